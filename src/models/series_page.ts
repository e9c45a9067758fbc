// Episodes of the primary site's series read from its web pages (season tabs, the episode list
// container, "/watch/" links) as the theme writes them. The readers run as background jobs, so
// only the workers carry the HTML tokenizer.
import { parseInteger } from './catalog_details';
import { type OpenTag, readTags } from './html_tags';
import { cleanTitle, type Episode } from './models';
import { maxPageChars, pageSeason, type SeasonTab } from './series_seasons';

export type EpisodesParseInput = {
  readonly html: string;
  /** The season every episode found belongs to. */
  readonly seasonNum: number;
  /** A whole series page (true) or a season fragment from the AJAX endpoint (false). */
  readonly isFullPage: boolean;
};

/** What a whole series page says: its season tabs and the episodes of the season it shows. */
export type SeriesPage = {
  readonly tabs: readonly SeasonTab[];
  readonly episodes: readonly Episode[];
};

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
