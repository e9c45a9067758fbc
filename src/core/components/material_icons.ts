// The one icon set of the app: the package's MaterialIcons font with only the glyphs we use.
import createIconSet from '@expo/vector-icons/createIconSet';
import { type ComponentProps, createElement } from 'react';

import { materialGlyphs } from './material_glyphs';

const font: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

// The family name is the package's own, so a face already loaded under it is reused.
const IconSet = createIconSet(materialGlyphs, 'material', font);

/**
 * An icon is drawn as a glyph of the icon font, a character of the private-use range: hidden
 * from assistive technology, so it never becomes part of a control's name. What an icon means
 * is said by its control's label.
 */
export function MaterialIcons(props: ComponentProps<typeof IconSet>) {
  return createElement(IconSet, {
    ...props,
    'aria-hidden': true,
    accessible: false,
    importantForAccessibility: 'no',
    accessibilityElementsHidden: true,
  });
}
