// Any JSON answer: each reader gives a record of its shape or its own wrong-type failure.
import fc from 'fast-check';

import { runToEnd } from './background_job';
import { CalendarResponse } from './calendar_model';
import { catalogListRecords, readCatalogTitle } from './catalog_details';
import { catalogFilmLanguage, seriesSearchLanguage } from './catalogue_languages';
import { parseHomeSectionsInBackground } from './home_sections';
import { InAppNoticeModel } from './in_app_notice_model';
import { ContentItem, expectMap, type HomeSection, idPrefixes, readCatalogRecord } from './models';
import {
  itemKeys,
  jsonAnswer,
  expectDesignedOutcome,
  isContentItem,
  isEpisode,
  isOptionalText,
  isText,
  isWrongTypeFailure,
  jsonText,
  propertyRuns,
} from './property_testing';
import { BinaryReader, BinaryWriter, notEnoughBytes } from './record_codec';
import { SearchResults } from './search';
import { readPrimarySeasons } from './series_seasons';
import { WatchHistoryItemAdapter } from './watch_history_item';
import { readWordPressPost, renderedText } from './wordpress_post';

/**
 * Passed to expectDesignedOutcome by the readers that return one item. A reader that must never
 * fail leaves `failure` out, as the notice and language checks further down do.
 */
const itemOrWrongType = { shaped: isContentItem, failure: isWrongTypeFailure };
const itemsOrWrongType = {
  shaped: (items: readonly ContentItem[]) => items.every(isContentItem),
  failure: isWrongTypeFailure,
};

const item = jsonAnswer(itemKeys);
const catalog = jsonAnswer([
  ...['id', 'title', 'poster', 'year', 'imdb', 'genres', 'seasons', 'episodes', 'season'],
  ...['story', 'cast', 'language', 'lang', 'quality', 'data'],
]);
/**
 * One generator feeds the calendar, WordPress, seasons, notice and language readers, so their keys
 * are merged here. A key that one of these readers starts to use has to be added, or random
 * answers will hardly ever reach the new branch.
 */
const others = jsonAnswer([
  ...['success', 'data', 'day', 'day_en', 'shows', 'title', 'title_original', 'season'],
  ...['episode', 'channel', 'poster_url', 'api_link', 'custom_note', 'id', 'rendered', 'date'],
  ...['_embedded', 'wp:featuredmedia', 'source_url', 'excerpt', 'seasons', 'episodes'],
  ...['stream_url', 'message', 'target', 'post_id', 'icon', 'language', 'lang', 'genres'],
]);
const feed = jsonAnswer([...itemKeys, 'latest_movies', 'items', 'data', 'imdb']);

describe('the JSON readers on any answer', () => {
  test('the primary site items and their episodes', () => {
    fc.assert(
      fc.property(item, (body) =>
        expectDesignedOutcome(() => ContentItem.fromJson(expectMap(body, 'x')), itemOrWrongType),
      ),
      propertyRuns(150),
    );
  });

  test('the catalog API: list records, one title, the list answer', () => {
    const prefix = fc.constantFrom(...Object.values(idPrefixes));
    fc.assert(
      fc.property(catalog, prefix, fc.integer({ min: 0, max: 503 }), (body, family, status) => {
        // The body goes in as it is, without expectMap, because readCatalogRecord takes any value
        // and has to refuse a non-map itself.
        expectDesignedOutcome(
          () => readCatalogRecord(body, family, 'series', 'x'),
          itemOrWrongType,
        );
        expectDesignedOutcome(() => readCatalogTitle(body, 'dubbed_7', family), itemOrWrongType);
        // The status runs from 0 to 503 inclusive, so failed requests are tried as well. Whatever
        // the status, the answer is an array or the wrong-type failure.
        expectDesignedOutcome(() => catalogListRecords({ status, data: body }), {
          shaped: Array.isArray,
          failure: isWrongTypeFailure,
        });
      }),
      propertyRuns(120),
    );
  });

  test('the calendar, WordPress posts, the seasons endpoint and the notices', () => {
    // Looks at the values rather than at named keys, so a field added to a show is covered too and
    // must hold text.
    const isShow = (show: Readonly<Record<string, unknown>>) => Object.values(show).every(isText);
    fc.assert(
      fc.property(others, (body) => {
        expectDesignedOutcome(() => CalendarResponse.fromJson(expectMap(body, 'x')), {
          shaped: ({ success, data }) =>
            typeof success === 'boolean' &&
            data.every((day) => isText(day.day) && isText(day.dayEn) && day.shows.every(isShow)),
          failure: (error) => isWrongTypeFailure(error),
        });
        expectDesignedOutcome(
          () => readWordPressPost(body, 'movie', (post) => renderedText(post, 'excerpt')),
          itemOrWrongType,
        );
        expectDesignedOutcome(() => readPrimarySeasons(expectMap(body, 'x')), {
          shaped: (episodes) => episodes.every(isEpisode),
          failure: isWrongTypeFailure,
        });
        // Lenient readers: any map makes a notice, any record a language.
        if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
          // `typeof` gives 'object' for null and for arrays, so the guard above rules out both
          // before this cast. The notice reader indexes its map at once and would throw on null,
          // which the checks below do not accept.
          const map = body as Readonly<Record<string, unknown>>;
          expectDesignedOutcome(() => InAppNoticeModel.fromJson(map), {
            shaped: (notice) => Object.values(notice).every(isText),
          });
          // A language may be absent, unlike the notice fields, which fall back to text; hence
          // isOptionalText here and isText above.
          expectDesignedOutcome(() => [catalogFilmLanguage(map), seriesSearchLanguage(map, 'x')], {
            shaped: (languages) => languages.every(isOptionalText),
          });
        }
      }),
      propertyRuns(120),
    );
  });

  test('the home sections job and the search merge', () => {
    const isSection = (section: HomeSection) =>
      isText(section.title) && section.items.every(isContentItem);
    fc.assert(
      fc.property(feed, feed, (homeData, transData) => {
        // The job parses the home feed itself, so that one is turned back into text, while the
        // subtitled answer goes in already parsed. runToEnd drives the generator to its result in
        // one go.
        expectDesignedOutcome(
          () =>
            runToEnd(parseHomeSectionsInBackground({ homeText: jsonText(homeData), transData })),
          { shaped: (sections) => sections.every(isSection), failure: isWrongTypeFailure },
        );
        // The same instance serves both checks, so the second one also proves that `items` stays
        // well-formed when addPrimary has refused its answer halfway.
        const search = new SearchResults('');
        const found = { status: 200, data: homeData };
        expectDesignedOutcome(() => {
          search.addPrimary(found);
          return search.items;
        }, itemsOrWrongType);
        expectDesignedOutcome(() => {
          search._parseDubbedSearchResults(found, idPrefixes.dubbed3);
          search.addFilms({ status: 200, data: transData });
          return search.items;
        }, itemsOrWrongType);
      }),
      propertyRuns(120),
    );
  });
});

describe('a stored watch history record of any bytes', () => {
  // Messages are compared as well as classes, so a RangeError or TypeError raised by the engine
  // itself, such as reading a property of undefined, counts as a bug and not as a refusal.
  const isCodecFailure = (error: unknown) =>
    (error instanceof RangeError && error.message === notEnoughBytes) ||
    (error instanceof TypeError && /^Field \d \(\w+\) is /.test(error.message)) ||
    (error instanceof Error &&
      /^(Unknown value tag \d+\.|Malformed UTF-8 in a string value\.)$/.test(error.message));

  // A sound record with some of its bytes changed, cut or added to, besides plain noise.
  const sound = (() => {
    // The title mixes Arabic letters with an emoji, so its UTF-8 has sequences of two and four
    // bytes that a changed or cut byte can break.
    const writer = new BinaryWriter();
    WatchHistoryItemAdapter.write(writer, {
      id: 'id',
      title: 'بث 😀',
      type: 'movie',
      watchedAt: new Date(0),
      imageUrl: 'i',
    });
    return writer.toBytes();
  })();
  // Both bounds of fc.nat are inclusive: a change hits an index from 0 to length - 1, and `keep`
  // may equal the length, which cuts nothing. With keep 10 and two extra bytes the record is the
  // first ten bytes, changes included, followed by the two.
  const bytes = fc.oneof(
    fc.uint8Array({ maxLength: 64 }),
    fc
      .tuple(
        fc.array(fc.tuple(fc.nat(sound.length - 1), fc.nat(255)), { maxLength: 3 }),
        fc.nat(sound.length),
        fc.uint8Array({ maxLength: 8 }),
      )
      .map(([changes, keep, extra]) => {
        // Works on a copy, since `sound` is shared by all runs and a change left in it would leak
        // into the next one.
        const changed = Uint8Array.from(sound);
        for (const [at, byte] of changes) changed[at] = byte;
        return Uint8Array.from([...changed.subarray(0, keep), ...extra]);
      }),
  );

  test("reads as a record or fails with the codec's own message", () => {
    fc.assert(
      fc.property(bytes, (record) =>
        expectDesignedOutcome(() => WatchHistoryItemAdapter.read(new BinaryReader(record)), {
          shaped: (item) =>
            [item.id, item.title, item.type].every(isText) &&
            isOptionalText(item.imageUrl) &&
            !Number.isNaN(item.watchedAt.getTime()),
          failure: isCodecFailure,
        }),
      ),
      propertyRuns(1_000),
    );
  });

  test('a string value reads as a strict UTF-8 decoder reads its bytes, or is refused', () => {
    const strict = new TextDecoder('utf-8', { fatal: true });
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 12 }), (utf8) => {
        // A string value by hand: the tag 3, the byte length as four bytes with the lowest first,
        // then the bytes. At most 12 bytes are generated, so the upper three length bytes stay 0.
        // The bytes C3 A9 give 3, 2, 0, 0, 0, C3, A9, which reads as "é".
        const record = Uint8Array.of(3, utf8.length, 0, 0, 0, ...utf8);
        let expected: string | undefined;
        try {
          expected = strict.decode(utf8);
        } catch {
          // Undefined marks bytes the strict decoder refuses. It cannot be confused with empty
          // input, which decodes to '' and takes the equality branch below.
          expected = undefined;
        }
        if (expected === undefined) {
          expect(() => new BinaryReader(record).readValue()).toThrow('Malformed UTF-8');
        } else {
          expect(new BinaryReader(record).readValue()).toBe(expected);
        }
      }),
      propertyRuns(1_000),
    );
  });
});
