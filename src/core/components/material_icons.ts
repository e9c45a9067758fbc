// The one icon set of the app: the package's MaterialIcons face cut down to the glyphs we use
// (scripts/icon_font.ts writes it).
import createIconSet from '@expo/vector-icons/createIconSet';
import { type ComponentProps, createElement } from 'react';

import { materialGlyphs } from './material_glyphs';

const font: number = require('../../../assets/fonts/material_icons.ttf');

// A family of our own: the cut-down face must not stand in for the package's whole one.
const IconSet = createIconSet(materialGlyphs, 'velora-icons', font);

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
