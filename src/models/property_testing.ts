// Shared by the property tests of the readers of outside answers: the fixed run settings, the
// hang guard and the check that every outcome is one the reader was built to give.
import fc from 'fast-check';

import type { ContentItem, Episode } from './models';

/** A fixed seed, so that every run of the suite (and CI) tries the same inputs. */
export const propertyRuns = (numRuns: number): fc.Parameters<unknown> => ({
  seed: 20_261_219,
  numRuns,
});

// One reading of an input of a few KB taking this long is runaway work, never a slow machine.
const runawayMs = 3_000;

export type DesignedOutcome<T> = {
  /** Whether a value the reader gave has the shape its contract promises. */
  readonly shaped: (value: T) => boolean;
  /** Whether a thrown value is the reader's own failure; by default a reader never throws. */
  readonly failure?: (error: unknown) => boolean;
};

/**
 * Runs `read` once and fails (with what was read or thrown) unless it gave a value of the
 * right shape or failed in its own designed way, within the runaway bound.
 */
export function expectDesignedOutcome<T>(read: () => T, outcome: DesignedOutcome<T>): void {
  const started = performance.now();
  let value: T;
  try {
    value = read();
  } catch (error) {
    if (outcome.failure?.(error) !== true) throw new Error('A foreign failure', { cause: error });
    return;
  } finally {
    const took = performance.now() - started;
    if (took > runawayMs) throw new Error(`The reading took ${Math.round(took)} ms`);
  }
  if (!outcome.shaped(value)) {
    throw new Error(
      `A value of the wrong shape: ${(writtenOut(value) ?? 'too deep').slice(0, 500)}`,
    );
  }
}

/** The failures of the JSON readers: a TypeError naming what had the wrong type. */
export function isWrongTypeFailure(error: unknown): boolean {
  return (
    error instanceof TypeError &&
    /(must be (a map|a list|a string|true or false), got |is not a map$)/.test(error.message)
  );
}

export const isText = (value: unknown): value is string => typeof value === 'string';

export function isOptionalText(value: unknown): boolean {
  return value === undefined || isText(value);
}

export function isListOf(value: unknown, element: (value: unknown) => boolean): boolean {
  return Array.isArray(value) && value.every(element);
}

/**
 * Texts as outside answers carry them: plain and Arabic letters, entities (named, numeric,
 * broken), lone halves of surrogate pairs, escapes, markup and white space.
 */
export const awkwardText: fc.Arbitrary<string> = fc.oneof(
  fc.string({ maxLength: 20 }),
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc
    .array(
      fc.constantFrom(
        'مسلسل',
        'فيلم',
        ' ',
        '2024',
        '&amp;',
        '&#8211;',
        '&#x1F600;',
        '&#xD800;',
        '&#99999999;',
        '&nbsp',
        '&bogus;',
        '\uD800',
        '\uDC00',
        '\\u0041',
        '<b>',
        '،',
        ',',
        '\n',
        'الحلقة 3',
        'الموسم',
        'http://x/?p=5',
      ),
      { maxLength: 8 },
    )
    .map((pieces) => pieces.join('')),
);

/** Numbers at and past the edges: huge, tiny, negative zero, unsafe integers. */
export const awkwardNumber: fc.Arbitrary<number> = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true }),
  fc.constantFrom(1e308, -1e308, 5e-324, -0, Number.MAX_SAFE_INTEGER + 2, 2 ** 64),
);

/** The keys the primary site's items and episodes carry. */
export const itemKeys = [
  'id',
  'title',
  'poster',
  'posterUrl',
  'type',
  'year',
  'rating',
  'description',
  'stream_url',
  'streamUrl',
  'episodes',
  'qualities',
  'season',
  'episode',
  'episode_number',
  'genres',
  'genre',
  'categories',
  'category',
  'cast',
  'actors',
  'starring',
  'actor',
  'custom_fields',
  'language',
  'quality',
] as const;

// Built once: a structure far deeper than any stack, as a hostile answer may send.
const hostileDepth = 100_000;
const hostilyDeep = [false, true].map((asMaps) => {
  let value: unknown = 'core';
  for (let level = 0; level < hostileDepth; level++) value = asMaps ? { title: value } : [value];
  return value;
});

/** Structures nested from past the readers' own depth bound to past any stack. */
const deep = fc.oneof(
  fc.tuple(fc.integer({ min: 60, max: 1_500 }), fc.boolean()).map(([depth, asMaps]) => {
    let value: unknown = 'core';
    for (let level = 0; level < depth; level++) value = asMaps ? { title: value } : [value];
    return value;
  }),
  fc.constantFrom(...hostilyDeep),
);

const leaf = fc.oneof({ weight: 2, arbitrary: fc.constant(null) }, fc.boolean(), awkwardNumber, {
  weight: 2,
  arbitrary: awkwardText,
});

/**
 * Any JSON answer, mostly maps whose keys are mostly those a reader looks for (so that the
 * values reach deep into it), read back from its text as a client parses it.
 */
export function jsonAnswer(keys: readonly string[]): fc.Arbitrary<unknown> {
  const key = fc.oneof(
    { weight: 6, arbitrary: fc.constantFrom(...keys, '__proto__', 'constructor') },
    fc.string({ maxLength: 6 }),
  );
  const { json, map } = fc.letrec<{
    json: unknown;
    list: unknown[];
    map: Record<string, unknown>;
  }>((tie) => ({
    json: fc.oneof(
      { depthSize: 'small' },
      { weight: 4, arbitrary: leaf },
      { weight: 2, arbitrary: tie('map') },
      tie('list'),
      deep,
    ),
    list: fc.array(tie('json'), { maxLength: 4 }),
    map: fc.dictionary(key, tie('json'), { maxKeys: 10 }),
  }));
  return fc.oneof({ weight: 4, arbitrary: map }, json).map((value) => {
    const text = writtenOut(value);
    return text === undefined ? value : (JSON.parse(text) as unknown);
  });
}

/** The JSON text of a value; one too deep to write out reads as a text nested as deep. */
export function jsonText(value: unknown): string {
  return writtenOut(value) ?? '['.repeat(hostileDepth) + ']'.repeat(hostileDepth);
}

/** The JSON text of a value, or none when it nests too deep to be written out. */
function writtenOut(value: unknown): string | undefined {
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return undefined;
  }
}

const isFiniteNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

export function isEpisode(value: Episode): boolean {
  return (
    isText(value.id) &&
    isText(value.title) &&
    Number.isInteger(value.season) &&
    Number.isInteger(value.episode) &&
    isText(value.streamUrl) &&
    (value.qualities === undefined || Object.values(value.qualities).every(isText))
  );
}

export function isContentItem(item: ContentItem): boolean {
  return (
    isText(item.id) &&
    isText(item.title) &&
    isText(item.posterUrl) &&
    (item.type === 'movie' || item.type === 'series') &&
    isText(item.streamUrl) &&
    [item.year, item.description, item.language, item.quality].every(isOptionalText) &&
    (item.rating === undefined || isFiniteNumber(item.rating)) &&
    (item.episodes === undefined || item.episodes.every(isEpisode)) &&
    [item.genres, item.cast].every((list) => list === undefined || isListOf(list, isText)) &&
    Object.values(item).every((field) => field !== undefined)
  );
}
