// Episodes of the primary site's series: its seasons endpoint, and its web pages (season tabs,
// the episode list container, "/watch/" links) as the theme writes them.
import { parseInteger } from './catalog_details';
import { cleanTitle, type Episode, expectList, expectMap, textOf } from './models';

type JsonMap = Readonly<Record<string, unknown>>;

export type EpisodesParseInput = {
  readonly html: string;
  /** The season every episode found belongs to. */
  readonly seasonNum: number;
  /** A whole series page (true) or a season fragment from the AJAX endpoint (false). */
  readonly isFullPage: boolean;
};

const episodeNumber = /الحلقة\s*(\d+)/;
const listContainer = /id\s*=\s*["']epiList["']/i;
const watchAnchor = /<a\s+[^>]*href="([^"]*\/watch\/[^"]*)"[^>]*>/gi;
const titleAttribute = /title="([^"]*)"/i;

/**
 * The episodes linked from a page or fragment, in page order. A background job: it yields
 * after every link.
 */
export function* _parseEpisodesWrapper(
  input: EpisodesParseInput,
): Generator<void, Episode[], void> {
  let html = input.html;
  const container = listContainer.exec(html);
  if (container !== null) {
    const tagEnd = html.indexOf('>', container.index);
    html = tagEnd === -1 ? html.slice(container.index) : html.slice(tagEnd + 1);
  }
  const episodes: Episode[] = [];
  let unnumbered = 0;
  for (const anchor of html.matchAll(watchAnchor)) {
    const link = anchor[1] ?? '';
    const title = titleAttribute.exec(anchor[0])?.[1] ?? '';
    if (title === '') continue;
    const found = episodeNumber.exec(title);
    const number = found === null ? ++unnumbered : (parseInteger(found[1]) ?? 0);
    episodes.push({
      id: link,
      title: cleanTitle(title),
      season: input.seasonNum,
      episode: number,
      streamUrl: link,
    });
    yield;
  }
  return episodes;
}

export type SeasonTab = {
  readonly dataId: string;
  /** 0 when the tab names no season. */
  readonly number: number;
  /** The season the page itself shows. */
  readonly active: boolean;
};

const seasonTab = /<li\b[^>]*?\bdata-id\s*=\s*(["'])(\d+)\1[^>]*>([\s\S]*?)<\/li>/gi;
const seasonNumber = /الموسم[^0-9]*(\d+)/;

/** The season tabs of a series page, in page order. */
export function readSeasonTabs(html: string): SeasonTab[] {
  return [...html.matchAll(seasonTab)].map((tab) => ({
    dataId: tab[2] ?? '',
    number: parseInteger(seasonNumber.exec(tab[3] ?? '')?.[1]) ?? 0,
    active: tab[0].toLowerCase().includes('active'),
  }));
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
