/*
 * Runs each page scanner and the regular expression it stands in for over thousands of
 * pseudo-random texts and requires equal results. Each test supplies fragments that can join into
 * full or near matches, and counts the real matches, so agreement on misses alone cannot pass.
 */
import { scanImageHost, scanPackedWordList, scanPlaylistUrls } from './page_patterns';

// The scanners stand in for these patterns: on any text they must give the same first matches.
const playlistPattern = /https?:\/\/[^\s"']+\.m3u8[^\s"']*/g;
/**
 * Without the g flag, exec starts at the beginning of each text, so no position carries over
 * between rounds.
 */
const imagePattern = /<img[^>]*src=["']https?:\/\/([^"'/]+)\/i\/[^"']+\.jpg["']/i;
const packedPattern = /eval\(function\(p,a,c,k,e,d\).*?'([^']+)'\.split\('\|'\)/s;

/**
 * The seed restarts at every call, so a failure repeats exactly. The first draw is 1222621274;
 * with length 14 its remainder is 0, so the first text has 1 + 0 = 1 piece.
 */
function randomTexts(pieces: readonly string[], rounds: number, length: number): string[] {
  let seed = 5;
  const random = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  return Array.from({ length: rounds }, () =>
    Array.from({ length: 1 + random(length) }, () => pieces[random(pieces.length)]).join(''),
  );
}

test('playlist addresses: the same matches as the pattern', () => {
  // Scheme and extension also come cut up, so ".m3u" followed by "8" completes an ending across
  // two pieces.
  const pieces = [
    'http://a',
    'https://b/',
    'x.m3u8?s=1',
    'http',
    'https',
    '://',
    's',
    'a',
    '.m3u8',
    '.m3u',
    '8',
    ' ',
    '"',
    "'",
    '/',
    '\n',
    'x',
  ];
  let matched = 0;
  for (const text of randomTexts(pieces, 3000, 14)) {
    const expected = [...text.matchAll(playlistPattern)].map((m) => m[0]);
    expect(scanPlaylistUrls(text)).toEqual(expected);
    if (expected.length > 0) matched++;
  }
  expect(matched).toBeGreaterThan(300);
});

test('preview image host: the same first match as the pattern', () => {
  const pieces = [
    '<img src="https://cdn',
    "<img alt='x' src='http://h2",
    '/i/p.jpg"',
    "/i/q.jpg'",
    '<img',
    '<IMG ',
    ' ',
    'src=',
    'SRC=',
    '"',
    "'",
    'https://',
    'http://',
    'cdn',
    '/',
    '/i/',
    '/I/',
    '.jpg',
    '.JPG',
    '>',
    'a',
  ];
  let matched = 0;
  for (const text of randomTexts(pieces, 12000, 10)) {
    const expected = imagePattern.exec(text)?.[1];
    expect(scanImageHost(text)).toBe(expected);
    if (expected !== undefined) matched++;
  }
  expect(matched).toBeGreaterThan(100);
});

test('packed word list: the same first match as the pattern', () => {
  // The empty pair of quotes can never be the list, which needs at least one character.
  const pieces = [
    'eval(function(p,a,c,k,e,d)',
    "'",
    "'.split('|')",
    '.split',
    'a|b',
    '|',
    'x',
    '\n',
    "''",
  ];
  let matched = 0;
  for (const text of randomTexts(pieces, 3000, 10)) {
    const expected = packedPattern.exec(text)?.[1];
    expect(scanPackedWordList(text)).toBe(expected);
    if (expected !== undefined) matched++;
  }
  expect(matched).toBeGreaterThan(90);
});
