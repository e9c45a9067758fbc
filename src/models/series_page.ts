// Episodes of the primary site's series: its seasons endpoint, and its web pages (season tabs,
// the episode list container, "/watch/" links) as the theme writes them.
import { parseInteger } from './catalog_details';
import { type OpenTag, readTags } from './html_tags';
import { cleanTitle, type Episode, expectList, expectMap, textOf } from './models';

type JsonMap = Readonly<Record<string, unknown>>;

export type EpisodesParseInput = {
  readonly html: string;
  /** The season every episode found belongs to. */
  readonly seasonNum: number;
  /** A whole series page (true) or a season fragment from the AJAX endpoint (false). */
  readonly isFullPage: boolean;
};

export type SeasonTab = {
  readonly dataId: string;
  /** 0 when the tab names no season. */
  readonly number: number;
  /** The season the page itself shows. */
  readonly active: boolean;
};

/** What a whole series page says: its season tabs and the episodes of the season it shows. */
export type SeriesPage = {
  readonly tabs: readonly SeasonTab[];
  readonly episodes: readonly Episode[];
};

/** More of a page than this is never read: a series page is far smaller. */
export const maxPageChars = 2 * 1024 * 1024;
// A tab's label is read this far; a season's name is short.
const maxLabelChars = 200;

const episodeNumber = /الحلقة\s*(\d+)/;
const seasonWord = 'الموسم';
const seasonNumber = /الموسم[^0-9]*(\d+)/;
const digitsOnly = /^\d+$/;

type Anchor = { readonly link: string; readonly title: string };
type OpenSeasonTab = { dataId: string; active: boolean; label: string };

function hasClass(tag: OpenTag, name: string): boolean {
  const classes = tag.attributes.get('class');
  return classes !== undefined && classes.toLowerCase().split(/\s+/).includes(name);
}

/**
 * One pass over a page: its season tabs (li elements with a numeric data-id; a tab runs to its
 * "</li>") and its "/watch/" links, those after the episode list container ("epiList") when
 * the page has one.
 */
function* readPage(html: string): Generator<void, { tabs: SeasonTab[]; anchors: Anchor[] }, void> {
  const tabs: SeasonTab[] = [];
  let anchors: Anchor[] = [];
  let inContainer = false;
  let tab: OpenSeasonTab | undefined;
  let seasonTabs = 0;
  const closeTab = () => {
    if (tab === undefined) return;
    const label = tab.label;
    const named = label.includes(seasonWord);
    if (named) seasonTabs++;
    // A label that names its season in words («الموسم الثاني») takes its position.
    const number = parseInteger(seasonNumber.exec(label)?.[1]) ?? (named ? seasonTabs : 0);
    tabs.push({ dataId: tab.dataId, number, active: tab.active });
    tab = undefined;
  };
  yield* readTags(html.slice(0, maxPageChars), {
    openTag(opened) {
      const dataId = opened.attributes.get('data-id');
      if (opened.name === 'li' && dataId !== undefined && digitsOnly.test(dataId)) {
        closeTab();
        tab = { dataId, active: false, label: '' };
      }
      if (tab !== undefined && hasClass(opened, 'active')) tab.active = true;
      if (!inContainer && opened.attributes.get('id')?.toLowerCase() === 'epilist') {
        inContainer = true;
        anchors = [];
      }
      const href = opened.attributes.get('href');
      if (opened.name === 'a' && href !== undefined && href.includes('/watch/')) {
        anchors.push({ link: href, title: opened.attributes.get('title') ?? '' });
      }
    },
    closeTag(name) {
      if (name === 'li') closeTab();
    },
    text(text) {
      if (tab !== undefined && tab.label.length < maxLabelChars) {
        tab.label = (tab.label + text).slice(0, maxLabelChars);
      }
    },
  });
  closeTab();
  return { tabs, anchors };
}

/** Links with a title become episodes; numberless ones are counted 1, 2, 3... in page order. */
function episodesOf(anchors: readonly Anchor[], season: number): Episode[] {
  const episodes: Episode[] = [];
  let unnumbered = 0;
  for (const { link, title } of anchors) {
    if (title === '') continue;
    const found = episodeNumber.exec(title);
    const number = found === null ? ++unnumbered : (parseInteger(found[1]) ?? 0);
    episodes.push({ id: link, title: cleanTitle(title), season, episode: number, streamUrl: link });
  }
  return episodes;
}

/** The season a page shows: its active tab that names a season, else the first. */
export function pageSeason(tabs: readonly SeasonTab[]): number {
  let current = 1;
  for (const tab of tabs) if (tab.number >= 1 && tab.active) current = tab.number;
  return current;
}

/**
 * The episodes linked from a page or fragment, in page order. A background job: it yields
 * after every piece of the page it reads.
 */
export function* parseEpisodesWrapper(input: EpisodesParseInput): Generator<void, Episode[], void> {
  const { anchors } = yield* readPage(input.html);
  return episodesOf(anchors, input.seasonNum);
}

/** A whole series page: its season tabs and the episodes of the season it shows. A background job. */
export function* parseSeriesPage(input: {
  readonly html: string;
}): Generator<void, SeriesPage, void> {
  const { tabs, anchors } = yield* readPage(input.html);
  return { tabs, episodes: episodesOf(anchors, pageSeason(tabs)) };
}

function integerOf(value: unknown, fallback: string): number | undefined {
  return typeof value === 'number' && Number.isInteger(value)
    ? value
    : parseInteger(textOf(value) ?? fallback);
}

/** The episodes of the primary seasons endpoint's answer, season by season. */
export function readPrimarySeasons(answer: JsonMap): Episode[] {
  const episodes: Episode[] = [];
  for (const value of expectList(answer['seasons'], '"seasons"')) {
    const season = expectMap(value, 'a season');
    const number = integerOf(season['season'], '') ?? 1;
    const list = season['episodes'];
    for (const element of list === undefined || list === null
      ? []
      : expectList(list, '"episodes"')) {
      const episode = expectMap(element, 'an episode');
      const streamUrl = episode['stream_url'];
      episodes.push({
        id: textOf(episode['id']) ?? '',
        title: cleanTitle(textOf(episode['title']) ?? ''),
        season: number,
        episode: integerOf(episode['episode'], '0') ?? 0,
        streamUrl: typeof streamUrl === 'string' ? streamUrl : '',
      });
    }
  }
  return episodes;
}

/** By season, then by episode; equal keys keep their order. */
export function sortEpisodes(episodes: readonly Episode[]): Episode[] {
  return [...episodes].sort((a, b) => a.season - b.season || a.episode - b.episode);
}

/** The page slug of a series id: the last piece longer than five characters of a path-like id. */
export function seriesSlug(id: string): string {
  if (!id.includes('/')) return id;
  const slug = id
    .split('/')
    .filter((piece) => piece.length > 5)
    .at(-1);
  if (slug === undefined) throw new Error(`No page slug in the series id "${id}"`);
  return slug;
}
