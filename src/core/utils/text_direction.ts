// The direction a line reads in, decided as browsers do for dir="auto": by its first letter.
// Digits, marks and symbols decide nothing; a line without letters follows its surroundings.

export type TextDirection = 'rtl' | 'ltr';

const firstLetter = /\p{L}/u;
const rightToLeftLetter =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Adlam}]/u;

export function textDirectionOf(text: string): TextDirection | undefined {
  const letter = firstLetter.exec(text)?.[0];
  if (letter === undefined) return undefined;
  return rightToLeftLetter.test(letter) ? 'rtl' : 'ltr';
}
