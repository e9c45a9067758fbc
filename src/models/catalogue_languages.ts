// Which language a title is offered in, read from whatever each source says about it.
import { textOf } from './models';

type JsonMap = Readonly<Record<string, unknown>>;

export const dubbedWord = 'مدبلج';
export const subtitledWord = 'مترجم';

/** A catalog record's own language text: "language", else "lang", else the empty text. */
export function languageText(record: JsonMap): string {
  return textOf(record['language']) ?? textOf(record['lang']) ?? '';
}

function saysDubbedOnly(text: string): boolean {
  return text.includes(dubbedWord) && !text.includes(subtitledWord);
}

/** A film post of the primary site: its rendered title and content decide. */
export function wordPressFilmLanguage(
  title: string | undefined,
  content: string | undefined,
): string | undefined {
  const texts = [title ?? '', content ?? ''];
  if (
    texts.some((text) => text.includes(dubbedWord)) &&
    !texts.some((t) => t.includes(subtitledWord))
  )
    return dubbedWord;
  if (texts.some((text) => text.includes(subtitledWord))) return subtitledWord;
  return undefined;
}

/** A film record of the catalog API (its list, and the film results of a search). */
export function catalogFilmLanguage(record: JsonMap): string | undefined {
  const language = languageText(record);
  if (language.trim() === dubbedWord || saysDubbedOnly(language)) return dubbedWord;
  if (saysDubbedOnly(textOf(record['title']) ?? '')) return dubbedWord;
  return language !== '' ? language : undefined;
}

/** A series found by a search: the dubbed families are dubbed; the subtitled list is judged. */
export function seriesSearchLanguage(record: JsonMap, prefix: string): string {
  if (prefix.startsWith('dubbed')) return dubbedWord;
  const language = languageText(record);
  const others = [textOf(record['genres']) ?? '', textOf(record['title']) ?? ''];
  if (![language, ...others].some((text) => text.includes(dubbedWord))) return subtitledWord;
  if (language.includes(subtitledWord)) return subtitledWord;
  if (others.some((text) => text.includes(subtitledWord))) return subtitledWord;
  return dubbedWord;
}
