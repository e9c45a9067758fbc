// The one icon set of the app: the package's MaterialIcons font with only the glyphs we use.
import createIconSet from '@expo/vector-icons/createIconSet';

import { materialGlyphs } from './material_glyphs';

const font: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

// The family name is the package's own, so a face already loaded under it is reused.
export const MaterialIcons = createIconSet(materialGlyphs, 'material', font);
