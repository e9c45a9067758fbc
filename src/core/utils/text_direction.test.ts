/*
 * Shows that the first letter decides: the K in "(4K)" makes a mostly Arabic line ltr, and digits
 * alone give undefined.
 */
import { textDirectionOf } from './text_direction';

test.each([
  ['مرحباً بكم في فيلورا', 'rtl'],
  ['New episodes every day', 'ltr'],
  ['2025: موسم جديد', 'rtl'],
  ['(4K) جودة أعلى', 'ltr'],
  ['✓ 100% مجاني', 'rtl'],
  ['Velora: تحديث جديد', 'ltr'],
  ['עברית', 'rtl'],
  ['١٢٣ - 456', undefined],
  ['', undefined],
])('%j reads %s', (text, direction) => {
  expect(textDirectionOf(text)).toBe(direction);
});
