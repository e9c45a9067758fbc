// The demo catalogue: films and series (with seasons and episodes) from which every demo site
// derives its own view. Generated from a fixed seed, so every run serves the same titles and ids.

export type Language = 'مترجم' | 'مدبلج';

/** Where a series is published: the primary site, or one of the catalog API's lists. */
export type SeriesSource = 'primary' | 'translated' | 'dubbed-ub' | 'dubbed-q7z';
/** Where a film is published: the primary site (a post of the films category) or the catalog API. */
export type FilmSource = 'primary' | 'movies';

export type Credits = { readonly cast: readonly string[]; readonly director: string };

type TitleFields<Source extends string> = {
  /** The title's id in the catalog API. */
  readonly catalogId: number;
  readonly slug: string;
  /** The raw title each source publishes, decoration words and years included. */
  readonly titles: Readonly<Partial<Record<Source, string>>>;
  readonly sources: readonly Source[];
  /** The clean name a reader shows once the decoration words are removed. */
  readonly name: string;
  readonly year: number;
  readonly rating: number;
  readonly genres: readonly string[];
  readonly credits: Credits;
  /** The full synopsis as the sites publish it: credits first, then the story. */
  readonly synopsis: string;
  readonly language: Language;
  readonly quality: string;
  /** Poster name on the media host ("/posters/" + name + ".png"); null for titles without one. */
  readonly poster: string | null;
};

export type CatalogueEpisode = {
  /** The episode's id in the catalog API's episode lists. */
  readonly catalogId: number;
  /** The episode's post id on the primary site; null when the series is not published there. */
  readonly postId: number | null;
  readonly number: number;
};

export type Season = {
  /** The data-id of the season's tab on the series web page. */
  readonly tabId: number;
  readonly number: number;
  readonly episodes: readonly CatalogueEpisode[];
};

export type Series = TitleFields<SeriesSource> & {
  readonly kind: 'series';
  /** The series' id on the primary site's own REST interface; null when it is not there. */
  readonly primaryId: number | null;
  readonly seasons: readonly Season[];
};

export type Film = TitleFields<FilmSource> & {
  readonly kind: 'film';
  /** The film's post id on the primary site (a post of the films category); null when it is not there. */
  readonly postId: number | null;
};

export type PostSubject =
  | { readonly kind: 'film'; readonly film: Film }
  | {
      readonly kind: 'episode';
      readonly series: Series;
      readonly season: Season;
      readonly episode: CatalogueEpisode;
    };

/** One published post of the primary site's WordPress. */
export type Post = {
  readonly id: number;
  /** The title as the editor typed it; WordPress texturizes it when it renders. */
  readonly title: string;
  readonly slug: string;
  /** Site-local time, as WordPress writes it: "2024-05-01T10:00:00". */
  readonly date: string;
  readonly dateGmt: string;
  readonly categories: readonly number[];
  /** The attachment id of the featured image; null for a post without one. */
  readonly mediaId: number | null;
  readonly subject: PostSubject;
};

export type Catalogue = {
  readonly films: readonly Film[];
  readonly series: readonly Series[];
  /** Every post, newest first. */
  readonly posts: readonly Post[];
  /** Poster name → the title whose colours it carries. */
  readonly posters: ReadonlyMap<string, string>;
};

export const filmsCategory = { id: 74, name: 'أفلام', slug: 'movies' } as const;
export const episodesCategory = { id: 9, name: 'حلقات المسلسلات', slug: 'episodes' } as const;

/** The newest post's date; older posts step back from it. */
export const newestPostDate = '2024-05-01T10:00:00';
/** The primary site's clock runs on Istanbul time, three hours ahead of GMT. */
const siteUtcOffsetHours = 3;

const counts = { subtitledSeries: 64, dubbedSeries: 40, films: 72 } as const;
/** The catalog API's film list is filled up to this many (50 pages of 20), so grids scroll far. */
const catalogFilmTotal = 1000;

// Small deterministic generator (mulberry32): the same seed gives the same catalogue everywhere.
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = {
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  some<T>(items: readonly T[], min: number, max: number): T[];
  shuffle<T>(items: readonly T[]): T[];
};

function makeRandom(seed: number): Random {
  const next = randomSource(seed);
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(items: readonly T[]): T => items[int(0, items.length - 1)] as T;
  const shuffle = <T>(items: readonly T[]): T[] => {
    const copy = [...items];
    for (let i = copy.length - 1; i > 0; i--) {
      const j = int(0, i);
      [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
    }
    return copy;
  };
  const some = <T>(items: readonly T[], min: number, max: number): T[] =>
    shuffle(items).slice(0, int(min, max));
  return { int, pick, some, shuffle };
}

// Word lists are written as one text each, split on spaces.
const words = (text: string): readonly string[] => text.split(' ');
const nameHeads = words('نبض وعد سر طريق ظل صوت بيت ليالي أمواج أحلام ضوء قلب رماد جسر عطر نجوم');
const nameTails = words(
  'القمر البحر الصيف المدينة الشتاء الريح الحنين الجبل النهر الخريف الوادي الفجر',
);
const firstNames = words(
  'أيلين مراد زينب كرم ديلان بوراك سلين أوزان هازال إمره جانسو أردا نيهان كنان دفنه سنان',
);
const lastNames = words(
  'يلدز أوزتورك كايا دمير شاهين أرسلان تشليك أيدين كوركماز أوزدمير توران أكين',
);
const genreNames = words('دراما رومانسي كوميدي أكشن تشويق تاريخي عائلي جريمة غموض');
const qualities = ['HD', 'FHD', '4K', 'SD'];
const heroes = [
  'شابة طموحة',
  'طبيب شاب',
  'محامية عنيدة',
  'رجل أعمال',
  'عائلة بسيطة',
  'ضابط متقاعد',
];
const places = ['إسطنبول', 'قرية ساحلية', 'أنقرة', 'مزرعة العائلة', 'حي قديم', 'إزمير'];
const secrets = [
  'ماضيها يخفي سراً قديماً',
  'عائلته تخطط لزواج لم يختره',
  'صديق الطفولة أصبح خصمه الأول',
  'الإرث الذي ينتظرها يجلب معه أعداء كثيرين',
  'الحب قد يولد من أصعب الخلافات',
];

type Special = {
  readonly name: string;
  /** The raw title per source, when the special case lives in the title itself. */
  readonly titles?: Readonly<Record<string, string>>;
  readonly sources?: readonly string[];
  readonly poster?: null;
};

// Hand-made titles for the cases readers must get right; they take the first slots of each list.
const specialSubtitled: readonly Special[] = [
  // Alef maksura and yaa, hamza and bare alef, taa marbuta and haa: spelled one way on the
  // primary site and the other way in the catalog API.
  { name: 'ليلى', titles: { primary: 'مسلسل ليلى مترجم', translated: 'مسلسل ليلي مترجم 2022' } },
  {
    name: 'أسرار الماضي',
    titles: { primary: 'مسلسل أسرار الماضي 2021', translated: 'مسلسل اسرار الماضي مترجم' },
  },
  {
    name: 'حكاية حب',
    titles: { primary: 'مسلسل حكاية حب مترجم 2020', translated: 'حكايه حب مترجمة' },
  },
  // Latin words and punctuation inside an Arabic title.
  {
    name: 'قلب للإيجار',
    titles: {
      primary: 'مسلسل قلب للإيجار (Kiralık Kalp) مترجم',
      translated: 'مسلسل قلب للإيجار Kiralık Kalp مترجم 2019',
    },
  },
  {
    name: 'الحب & الحرب',
    titles: { primary: 'مسلسل الحب & الحرب مترجم', translated: 'مسلسل الحب & الحرب 2023' },
  },
  // "أمل" here and the dubbed "امل" are two different series.
  { name: 'أمل', titles: { primary: 'مسلسل أمل مترجم', translated: 'مسلسل أمل مترجم 2024' } },
  // "لا", whose hamza forms are asked as search variants.
  {
    name: 'لا تتركني',
    titles: { primary: 'مسلسل لا تتركني مترجم', translated: 'لا تتركني مترجم' },
  },
  // The filler words inside longer words stay: «المترجمة» is no «مترجم».
  {
    name: 'النسخة المترجمة',
    titles: { primary: 'مسلسل النسخة المترجمة مترجم', translated: 'مسلسل النسخة المترجمة 2021' },
  },
  // Published by one source only.
  { name: 'وعد الغروب', sources: ['primary'] },
  { name: 'ظلال الحقيقة', sources: ['translated'], poster: null },
];
const specialDubbed: readonly Special[] = [
  { name: 'امل', titles: { 'dubbed-ub': 'مسلسل امل مدبلج', 'dubbed-q7z': 'امل مدبلجة' } },
  {
    name: 'مسلسلات الحي',
    titles: { 'dubbed-ub': 'مسلسل مسلسلات الحي مدبلج', 'dubbed-q7z': 'مسلسلات الحي مدبلجة' },
  },
  { name: 'الأخوة', sources: ['dubbed-ub'] },
  { name: 'طائر الرفراف', sources: ['dubbed-q7z'] },
  { name: 'ابنة السفير', sources: ['primary', 'dubbed-ub'] },
];
const specialFilms: readonly Special[] = [
  { name: 'الغريب', titles: { primary: 'فيلم "الغريب" مترجم', movies: 'فيلم الغريب مترجم 2021' } },
  { name: 'وبعد', titles: { primary: 'فيلم وبعد... مدبلج', movies: 'فيلم وبعد مدبلج' } },
  { name: 'Gece Yolu', titles: { primary: 'Gece Yolu', movies: 'Gece Yolu' } },
  { name: 'Gece Yolu 2', titles: { primary: 'Gece Yolu 2', movies: 'Gece Yolu 2' } },
  // A Latin title with a number inside the Arabic filler words.
  {
    name: 'Mucize 2',
    titles: { primary: 'فيلم Mucize 2 مترجم', movies: 'فيلم Mucize 2 مترجم 2019' },
  },
  { name: 'صيف', titles: { primary: 'فيلم صيف2019 مترجم', movies: 'فيلم صيف2019' } },
  {
    name: 'الحب - الجزء الثاني',
    titles: { primary: 'فيلم الحب - الجزء الثاني مترجم', movies: 'فيلم الحب الجزء الثاني' },
  },
  { name: 'رحلة الصيد', sources: ['movies'] },
  { name: 'المهمة الأخيرة', sources: ['primary'], poster: null },
];

/** Where the i-th series of a language is published; every source misses some of them. */
function seriesSources(language: Language, i: number): SeriesSource[] {
  if (language === 'مترجم') {
    if (i % 3 === 2) return ['translated'];
    return i % 7 === 5 ? ['primary'] : ['primary', 'translated'];
  }
  const sources: SeriesSource[] = [];
  if (i % 4 === 0) sources.push('primary');
  if (i % 5 !== 3) sources.push('dubbed-ub');
  if (i % 3 !== 1) sources.push('dubbed-q7z');
  return sources;
}

/** A special's sources: as given, else those it has titles for. */
function specialSources<T extends string>(special: Special | undefined): T[] | undefined {
  const sources = special?.sources ?? (special?.titles && Object.keys(special.titles));
  return sources as T[] | undefined;
}

function seriesTitle(
  name: string,
  year: number,
  language: Language,
  source: SeriesSource,
  variant: number,
): string {
  if (source === 'dubbed-ub' || source === 'dubbed-q7z') {
    return [`مسلسل ${name} مدبلج`, `${name} مدبلجة`, `مسلسل ${name} مدبلج ${year}`][variant % 3]!;
  }
  if (source === 'primary') {
    return [`مسلسل ${name} ${language} ${year}`, `مسلسل ${name}`, `${name} ${language}`][
      variant % 3
    ]!;
  }
  return [
    `مسلسل ${name} مترجم`,
    `مسلسل ${name} مترجم ${year}`,
    `${name} مترجمة`,
    `${name} ${year}`,
  ][variant % 4]!;
}

function filmTitle(name: string, year: number, language: Language, variant: number): string {
  return [`فيلم ${name} ${language} ${year}`, `فيلم ${name} ${language}`, `${name} ${year}`][
    variant % 3
  ]!;
}

function synopsis(
  random: Random,
  kind: 'series' | 'film',
  name: string,
  credits: Credits,
  variant: number,
): string {
  const story = `${random.pick(heroes)} في ${random.pick(places)} أمام اختبار صعب حين يتبين أن ${random.pick(secrets)}.`;
  const cast = credits.cast.join('، ');
  const word = kind === 'series' ? 'مسلسل' : 'فيلم';
  switch (variant % 5) {
    case 0:
      return `بطولة: ${cast} إخراج: ${credits.director} قصة ${word} ${name}: ${story}`;
    case 1:
      return kind === 'series'
        ? `${name} من بطولة ${cast}. تدور أحداث المسلسل حول ${story}`
        : `بطولة: ${cast} قصة الفيلم: ${story}`;
    case 2:
      return kind === 'series'
        ? `إخراج: ${credits.director} بطولة: ${cast} يدور المسلسل حول ${story}`
        : `إخراج: ${credits.director} بطولة: ${cast} تدور حول ${story}`;
    case 3:
      return `${story} بطولة ${cast}.`;
    default:
      return kind === 'series'
        ? `بطولة: ${cast} يتناول المسلسل قصة ${story}`
        : `بطولة: ${cast} إخراج: ${credits.director} قصة فيلم ${name} ${story}`;
  }
}

function slugOf(text: string): string {
  // WordPress keeps non-Latin slugs percent-encoded in lower case.
  const words = text
    .replace(/[^\p{L}\p{N}\s-]/gu, '')
    .trim()
    .replace(/\s+/g, '-');
  return encodeURIComponent(words).toLowerCase();
}

type Draft = Omit<TitleFields<string>, 'catalogId' | 'slug' | 'titles' | 'sources'> & {
  readonly variant: number;
};

function draftTitle(
  random: Random,
  kind: 'series' | 'film',
  name: string,
  language: Language,
  index: number,
  hasPoster: boolean,
  posterName: string,
): Draft {
  const credits: Credits = {
    cast: random.some(firstNames, 2, 4).map((first) => `${first} ${random.pick(lastNames)}`),
    director: `${random.pick(firstNames)} ${random.pick(lastNames)}`,
  };
  const variant = random.int(0, 11);
  return {
    name,
    year: random.int(2015, 2024),
    rating: random.int(50, 92) / 10,
    genres: random.some(genreNames, 1, 3),
    credits,
    synopsis: synopsis(random, kind, name, credits, index),
    language,
    quality: random.pick(qualities),
    poster: hasPoster ? posterName : null,
    variant,
  };
}

function buildCatalogue(): Catalogue {
  const random = makeRandom(0x5e11a);
  const names = random.shuffle(nameHeads.flatMap((head) => nameTails.map((t) => `${head} ${t}`)));
  let nextName = 0;
  const takeName = () => names[nextName++] as string;

  let nextPrimarySeriesId = 201;
  let nextCatalogEpisodeId = 70001;
  let nextTabId = 301;
  const series: Series[] = [];
  const addSeries = (language: Language, count: number, specials: readonly Special[]) => {
    for (let i = 0; i < count; i++) {
      const special = specials[i];
      const catalogId = 101 + series.length;
      const name = special?.name ?? takeName();
      const sources = specialSources<SeriesSource>(special) ?? seriesSources(language, i);
      const hasPoster = special?.poster === null ? false : i % 9 !== 4;
      const draft = draftTitle(random, 'series', name, language, i, hasPoster, `s${catalogId}`);
      const onPrimary = sources.includes('primary');
      const seasons: Season[] = [];
      const seasonCount = random.pick([1, 1, 2, 2, 3]);
      for (let s = 1; s <= seasonCount; s++) {
        const episodes: CatalogueEpisode[] = [];
        const episodeCount = random.int(6, 14);
        for (let e = 1; e <= episodeCount; e++) {
          // Episodes on the primary site get their post ids when they are published.
          episodes.push({
            catalogId: nextCatalogEpisodeId++,
            postId: null,
            number: e,
          });
        }
        seasons.push({ tabId: nextTabId++, number: s, episodes });
      }
      const titles: Partial<Record<SeriesSource, string>> = {};
      for (const source of sources) {
        titles[source] =
          special?.titles?.[source] ??
          seriesTitle(name, draft.year, language, source, draft.variant + i);
      }
      series.push({
        ...draft,
        kind: 'series',
        catalogId,
        primaryId: onPrimary ? nextPrimarySeriesId++ : null,
        slug: slugOf(name),
        titles,
        seasons,
        sources,
      });
    }
  };
  addSeries('مترجم', counts.subtitledSeries, specialSubtitled);
  addSeries('مدبلج', counts.dubbedSeries, specialDubbed);

  const films: Film[] = [];
  for (let i = 0; i < counts.films; i++) {
    const special = specialFilms[i];
    const catalogId = 5001 + i;
    const name = special?.name ?? takeName();
    const language: Language = i % 4 === 1 ? 'مدبلج' : 'مترجم';
    const sources =
      specialSources<FilmSource>(special) ??
      (i % 5 === 2 ? ['movies'] : i % 6 === 3 ? ['primary'] : ['primary', 'movies']);
    const hasPoster = special?.poster === null ? false : i % 11 !== 6;
    const draft = draftTitle(random, 'film', name, language, i, hasPoster, `f${catalogId}`);
    const titles: Partial<Record<FilmSource, string>> = {};
    for (const source of sources) {
      titles[source] =
        special?.titles?.[source] ?? filmTitle(name, draft.year, language, draft.variant + i);
    }
    films.push({
      ...draft,
      kind: 'film',
      catalogId,
      postId: null,
      slug: slugOf(name),
      titles,
      sources,
    });
  }

  const posts = publish(random, films, series);
  films.push(...catalogOnlyFilms(films));
  const posters = new Map<string, string>();
  for (const title of [...series, ...films]) {
    if (title.poster !== null) posters.set(title.poster, title.name);
  }
  return { films, series, posts, posters };
}

// Names of the films that fill the catalog API's list: words no other title uses, so the
// searches of the hand-made cases find what they found before.
const fillerHeads = words('رحلة لغز وهم ساعة طيف خطوة مرآة نافذة بوابة شرارة');
const fillerMiddles = words('الشمال الجنوب الشرق الغرب المساء الظهيرة الربيع الذهب الفضة الثلج');
const fillerTails = words('الأخيرة الضائعة البعيدة الذهبية الصامتة الخفية الأولى المنسية الباردة');

/**
 * Films published by the catalog API alone, after the others, until its list holds
 * `catalogFilmTotal`. They come from a generator of their own, after the posts are laid out,
 * so every other title and post stays as it was.
 */
function catalogOnlyFilms(films: readonly Film[]): Film[] {
  const random = makeRandom(0xf11a5);
  const listed = films.filter((film) => film.sources.includes('movies')).length;
  const extra: Film[] = [];
  for (let k = 0; listed + k < catalogFilmTotal; k++) {
    const i = films.length + k;
    const catalogId = 5001 + i;
    // Two words for the first hundred, then a third: up to a thousand distinct names.
    const pair = `${fillerHeads[k % 10]} ${fillerMiddles[Math.floor(k / 10) % 10]}`;
    const tail = k < 100 ? undefined : fillerTails[Math.floor(k / 100) - 1];
    const name = tail === undefined ? pair : `${pair} ${tail}`;
    const language: Language = i % 4 === 1 ? 'مدبلج' : 'مترجم';
    const draft = draftTitle(random, 'film', name, language, i, i % 11 !== 6, `f${catalogId}`);
    extra.push({
      ...draft,
      kind: 'film',
      catalogId,
      postId: null,
      slug: slugOf(name),
      titles: { movies: filmTitle(name, draft.year, language, draft.variant + i) },
      sources: ['movies'],
    });
  }
  return extra;
}

/**
 * Lays the primary site's films and episodes out on one timeline (a series' episodes in order,
 * interleaved with other series and films), then numbers the posts in publication order as
 * WordPress does, leaving room for each post's attachment.
 */
function publish(random: Random, films: Film[], series: Series[]): Post[] {
  type Queue = { next: number; items: PostSubject[] };
  const queues: Queue[] = [];
  for (const film of films) {
    if (film.sources.includes('primary')) queues.push({ next: 0, items: [{ kind: 'film', film }] });
  }
  for (const one of series) {
    if (!one.sources.includes('primary')) continue;
    const items: PostSubject[] = one.seasons.flatMap((season) =>
      season.episodes.map((episode) => ({
        kind: 'episode' as const,
        series: one,
        season,
        episode,
      })),
    );
    queues.push({ next: 0, items });
  }
  // Draw the next post from a queue chosen in proportion to what it has left, so that films
  // and episodes spread evenly over the timeline.
  const timeline: PostSubject[] = [];
  let left = queues.reduce((sum, q) => sum + q.items.length, 0);
  while (left > 0) {
    let draw = random.int(0, left - 1);
    const queue = queues.find((q) => {
      draw -= q.items.length - q.next;
      return draw < 0;
    }) as Queue;
    timeline.push(queue.items[queue.next++] as PostSubject);
    left--;
  }
  // The newest posts hold a film, so the home's latest grid shows one even at its smallest.
  const newestShown = 12;
  const recent = timeline.length - newestShown;
  if (!timeline.slice(recent).some((subject) => subject.kind === 'film')) {
    const film = timeline.findLastIndex((subject) => subject.kind === 'film');
    if (film >= 0) {
      const place = timeline.length - 4;
      [timeline[film], timeline[place]] = [
        timeline[place] as PostSubject,
        timeline[film] as PostSubject,
      ];
    }
  }

  // Assign dates backwards from the newest post, a few hours apart.
  const newest = Date.parse(`${newestPostDate}Z`);
  const stepsBack: number[] = [];
  let offset = 0;
  for (let i = 0; i < timeline.length; i++) {
    stepsBack.push(offset);
    offset += random.int(180, 540) * 60_000;
  }
  const posts: Post[] = [];
  let nextId = 1001;
  timeline.forEach((subject, i) => {
    const id = nextId;
    const hasImage = posterOf(subject) !== null && i % 13 !== 5;
    nextId += hasImage ? 2 : 1;
    const local = newest - (stepsBack[timeline.length - 1 - i] as number);
    setPostId(subject, id);
    const title = postTitle(subject);
    posts.push({
      id,
      title,
      slug: slugOf(title),
      date: wpDate(local),
      dateGmt: wpDate(local - siteUtcOffsetHours * 3_600_000),
      categories: [subject.kind === 'film' ? filmsCategory.id : episodesCategory.id],
      mediaId: hasImage ? id + 1 : null,
      subject,
    });
  });
  return posts.reverse();
}

function postTitle(subject: PostSubject): string {
  if (subject.kind === 'film') return subject.film.titles.primary ?? subject.film.name;
  const { series, season, episode } = subject;
  const dubbed = series.language === 'مدبلج' ? ' مدبلج' : '';
  const seasonWords = season.number > 1 ? ` الموسم ${season.number}` : '';
  return `مسلسل ${series.name}${dubbed}${seasonWords} - الحلقة ${episode.number}`;
}

function posterOf(subject: PostSubject): string | null {
  return subject.kind === 'film' ? subject.film.poster : subject.series.poster;
}

// The records are frozen by type only; their post ids are settled here, once, while building.
function setPostId(subject: PostSubject, id: number): void {
  const target = subject.kind === 'film' ? subject.film : subject.episode;
  (target as { postId: number | null }).postId = id;
}

function wpDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

let built: Catalogue | undefined;

/** The catalogue of this process, built on first use. */
export function getCatalogue(): Catalogue {
  built ??= buildCatalogue();
  return built;
}

/** Builds a fresh catalogue (for checking that generation is deterministic). */
export function generateCatalogue(): Catalogue {
  return buildCatalogue();
}

export function posterUrl(mediaUrl: string, poster: string): string {
  return `${mediaUrl}/posters/${poster}.png`;
}

/**
 * How the primary site lists a series' episodes: on its episodes endpoint, only on its seasons
 * endpoint, or only on its web page (at "/series/…", or at "/season/…/" alone), whose other
 * seasons come from the theme's AJAX endpoint.
 */
export type PrimaryEpisodesShape = 'episodes' | 'seasons' | 'page' | 'season-page';

const episodesShapes = new WeakMap<Series, PrimaryEpisodesShape>();
const shapeCycle: readonly PrimaryEpisodesShape[] = [
  'episodes',
  'page',
  'episodes',
  'seasons',
  'episodes',
  'season-page',
];

export function primaryEpisodesShape(series: Series): PrimaryEpisodesShape {
  if (episodesShapes.has(series)) return episodesShapes.get(series) as PrimaryEpisodesShape;
  const onPrimary = getCatalogue().series.filter((s) => s.sources.includes('primary'));
  onPrimary.forEach((s, k) => episodesShapes.set(s, shapeCycle[k % shapeCycle.length]!));
  return episodesShapes.get(series) ?? 'episodes';
}

/** The next episode of a primary series: listed already, but its post is not published yet. */
export function scheduledEpisodeId(series: Series): number {
  return 900_000 + (series.primaryId ?? 0);
}

const originalWords = words('Aşk Gece Yol Kalp Rüzgar Deniz Sır Umut Yaz Ay Şehir Yemin');

/** A show's untranslated (Turkish) title, as the broadcast calendar names it. */
export function originalTitle(series: Series): string {
  const first = originalWords[series.catalogId % originalWords.length]!;
  const second = originalWords[Math.floor(series.catalogId / 7) % originalWords.length]!;
  return first === second ? first : `${first} ${second}`;
}
