/*
 * Checks the column count of the subtitled grid for windows on both sides of the wide-layout test,
 * and for narrower layouts that end in two, three or four columns.
 */
import { ResponsiveHelper } from '../../core/utils/responsive_helper';
import { subtitledColumns } from './series_screen';

test.each([
  ['a 1000-wide portrait window', 1000, 1400, 1, 3],
  ['a phone', 390, 844, 3, 2],
  ['a 1300-wide portrait window', 1300, 1400, 1, 4],
  ['a TV window: 250-wide columns as fit', 960, 540, 2, 3],
  ['a wide TV', 1920, 1080, 1, 7],
  ['a landscape window over 800 wide', 1000, 700, 1, 4],
])('subtitled grid on %s', (_name, width, height, devicePixelRatio, columns) => {
  expect(subtitledColumns(new ResponsiveHelper({ width, height, devicePixelRatio }))).toBe(columns);
});
