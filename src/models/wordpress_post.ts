import { decodeEntities } from './html_entities';

import {
  cleanTitle,
  ContentItem,
  type ContentType,
  expectList,
  expectMap,
  isJsonMap,
  textOf,
} from './models';

/**
 * One element of a WordPress posts collection, read as a catalogue item. WordPress renders titles
 * with HTML entities; they are decoded (by the whole HTML table and its rules for invalid
 * references) before the title is cleaned, or their digits would stay in it.
 */
export function readWordPressPost(
  value: unknown,
  type: ContentType,
  description: (post: Readonly<Record<string, unknown>>) => string | undefined,
): ContentItem {
  const post = expectMap(value, 'a post');
  const title = isJsonMap(post['title']) ? textOf(post['title']['rendered']) : undefined;
  const date = textOf(post['date']);
  return ContentItem.create({
    id: textOf(post['id']) ?? '',
    title: cleanTitle(title === undefined ? 'No Title' : decodeEntities(title)),
    posterUrl: featuredImage(post),
    type,
    year: date === undefined ? undefined : date.slice(0, 4),
    description: description(post),
    streamUrl: '',
  });
}

/** The text of a rendered field ("content", "excerpt"), absent when either level is. */
export function renderedText(
  post: Readonly<Record<string, unknown>>,
  field: string,
): string | undefined {
  const value = post[field];
  return isJsonMap(value) ? textOf(value['rendered']) : undefined;
}

function featuredImage(post: Readonly<Record<string, unknown>>): string {
  const embedded = post['_embedded'];
  if (!isJsonMap(embedded)) return '';
  const media = embedded['wp:featuredmedia'];
  if (media === undefined || media === null) return '';
  const list = expectList(media, '"wp:featuredmedia"');
  const first = list[0];
  if (first === undefined) return '';
  return (isJsonMap(first) ? textOf(first['source_url']) : undefined) ?? '';
}
