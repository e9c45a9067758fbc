import type { TextProps } from 'react-native';

/**
 * Marks a text that shows what a site gave (a title, a story, a notice) rather than the app's own
 * words; on the web it becomes `data-site-content`, so a check of the app's own texts can leave
 * such text out.
 */
export const siteContentProps = { dataSet: { siteContent: 'true' } } as TextProps;

/**
 * Marks the letters of the on-screen keyboard: characters to type, in whichever script the user
 * picks, not words of the interface; the same check leaves them out.
 */
export const typedCharactersProps = { dataSet: { typedCharacters: 'true' } } as TextProps;
