// Any page built from the markup the series-page reader looks for: it gives tabs and episodes of
// their shape, never an exception, in time proportional to the page.
import fc from 'fast-check';

import { runToEnd } from './background_job';
import type { Episode } from './models';
import { expectDesignedOutcome, isText, propertyRuns } from './property_testing';
import { parseEpisodesWrapper, parseSeriesPage } from './series_page';
import { type SeasonTab, seriesSlug } from './series_seasons';

const pieces = [
  '<li data-id="3">',
  "<li data-id='12' class='tab Active'>",
  '<li data-id=7 class=active',
  '<li data-id="x">',
  '<LI DATA-ID="4">',
  '</li>',
  '</LI >',
  '<div id="epiList">',
  '<div id=EPILIST>',
  '<a href="/watch/a-1" title="الحلقة 5">',
  "<a href='/watch/b' title='مسلسل الحلقة 12'>",
  '<a href=/watch/c title=الحلقة>',
  '<a title="x" href="/watch/d">',
  '<a href="/other">',
  '</a>',
  'الموسم',
  'الموسم الثاني',
  ' 2 ',
  '99999999999999999999999999',
  '&amp;',
  '&#x110000;',
  '&#0;',
  '&#xD800;',
  '&nbsp',
  '<',
  '>',
  '/>',
  '"',
  "'",
  ' ',
  '=',
  '\n',
  'class="a active"',
  'href="/watch/e"',
  'title="الحلقة 1"',
  '<!--',
  '-->',
  '<script>',
  '</script>',
  '<![CDATA[',
  '\uD800',
];

const page = fc.oneof(
  fc.array(fc.constantFrom(...pieces), { maxLength: 120 }).map((parts) => parts.join('')),
  fc.string({ unit: 'binary', maxLength: 200 }),
);

// Numbers are whole but not bounded: a tab may name season 10^26, read as written.
const isWholeNumber = (value: number) => Number.isInteger(value) && value >= 0;

function isTab(tab: SeasonTab): boolean {
  return /^\d+$/.test(tab.dataId) && isWholeNumber(tab.number) && typeof tab.active === 'boolean';
}

function isEpisodeIn(season: number) {
  return (episode: Episode) =>
    isText(episode.title) &&
    episode.id.includes('/watch/') &&
    episode.streamUrl === episode.id &&
    episode.season === season &&
    isWholeNumber(episode.episode);
}

describe('the series-page reader on any page', () => {
  test('a whole page gives season tabs and the episodes of a season', () => {
    // Pages that gave tabs and episodes are counted, so that the pages reach the whole reader.
    let reached = 0;
    fc.assert(
      fc.property(page, (html) =>
        expectDesignedOutcome(() => runToEnd(parseSeriesPage({ html })), {
          shaped: ({ tabs, episodes }) => {
            if (tabs.length > 0 && episodes.length > 0) reached++;
            return (
              tabs.every(isTab) &&
              episodes.every(
                (episode) => episode.season >= 1 && isEpisodeIn(episode.season)(episode),
              )
            );
          },
        }),
      ),
      propertyRuns(300),
    );
    expect(reached).toBeGreaterThan(0);
  });

  test('a season fragment gives episodes of the season asked for', () => {
    fc.assert(
      fc.property(page, fc.nat(40), fc.boolean(), (html, seasonNum, isFullPage) =>
        expectDesignedOutcome(
          () => runToEnd(parseEpisodesWrapper({ html, seasonNum, isFullPage })),
          { shaped: (episodes) => episodes.every(isEpisodeIn(seasonNum)) },
        ),
      ),
      propertyRuns(200),
    );
  });

  test('a page of thousands of unclosed tags is read in one pass', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...pieces.slice(0, 14)),
        fc.integer({ min: 500, max: 4_000 }),
        (tag, times) =>
          expectDesignedOutcome(() => runToEnd(parseSeriesPage({ html: tag.repeat(times) })), {
            shaped: ({ tabs }) => tabs.every(isTab),
          }),
      ),
      propertyRuns(30),
    );
  });

  test("a series id gives its page slug or the reader's own failure", () => {
    const id = fc
      .array(fc.constantFrom('/', 'series', 'ab', 'long-slug-1', '', '\uD800', '?'), {
        maxLength: 8,
      })
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(fc.oneof(id, fc.string()), (seriesId) =>
        expectDesignedOutcome(() => seriesSlug(seriesId), {
          shaped: (slug) => slug === seriesId || (slug.length > 5 && seriesId.includes(slug)),
          failure: (error) =>
            error instanceof Error && error.message.startsWith('No page slug in the series id'),
        }),
      ),
      propertyRuns(200),
    );
  });
});
