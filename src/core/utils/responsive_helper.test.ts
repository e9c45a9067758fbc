/*
 * Builds a helper from a plain width, height and pixel ratio, so the sizing rules are checked
 * without a window or any drawing. The first table compares chosen getters for typical screens,
 * the second pins the limits of the column count, and the third walks the edges of the TV rule.
 * Each case makes a fresh helper, so no case depends on another.
 */
import { ResponsiveHelper } from './responsive_helper';

type Case = {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly dpr: number;
  /**
   * Names just the getters a case is about; one that is left out is not compared for that screen.
   * The keys are tied to the class, so a renamed getter breaks the type check here.
   */
  readonly expected: Partial<Record<keyof ResponsiveHelper, unknown>>;
};

/**
 * Take 844 × 390 at ratio 3: it is wider than 3:2 and 2,532 physical pixels across, so it is a TV,
 * yet its short side of 390 also makes it landscape mobile. Sizes with a landscape-mobile value
 * use that (bar 60), the others the TV value (card 260). The hero is 390 × 0.45 = 175.5, raised to
 * 200.
 */
const cases: readonly Case[] = [
  {
    name: 'portrait phone 390 × 844',
    width: 390,
    height: 844,
    dpr: 3,
    expected: {
      deviceClass: 'mobile',
      isTV: false,
      isLandscapeMobile: false,
      isNarrow: false,
      appBarHeight: 65,
      navBarHeight: 90,
      gridColumns: 3,
      gridAspectRatio: 0.7,
      episodeGridAspectRatio: 0.62,
      detailsHeroHeight: 500,
      maxContentWidth: Infinity,
    },
  },
  {
    name: 'the same phone at 200 % zoom draws two cells a row',
    width: 195,
    height: 422,
    dpr: 6,
    expected: { deviceClass: 'mobile', isNarrow: true, gridColumns: 2, episodeGridColumns: 2 },
  },
  {
    name: 'the same phone in landscape counts as TV but keeps landscape-mobile bars',
    width: 844,
    height: 390,
    dpr: 3,
    expected: {
      isTV: true,
      isLandscapeMobile: true,
      appBarHeight: 60,
      appBarTitleSize: 20,
      navBarHeight: 80,
      navLabelFontSize: 11,
      detailsHeroHeight: 200,
      seriesCardWidth: 260,
      detailsTitleSize: 28,
      gridColumns: 6,
      episodeGridColumns: 5,
      gridAspectRatio: 0.85,
    },
  },
  {
    name: 'portrait tablet 800 × 1280',
    width: 800,
    height: 1280,
    dpr: 2,
    expected: {
      deviceClass: 'tablet',
      gridColumns: 4,
      detailsHeroHeight: 550,
      appBarHeight: 75,
      maxContentWidth: 900,
    },
  },
  {
    name: 'landscape tablet 1280 × 800 at ratio 1: TV for sizes, not landscape mobile',
    width: 1280,
    height: 800,
    dpr: 1,
    expected: {
      isTV: true,
      isLandscapeMobile: false,
      seriesCardWidth: 260,
      appBarHeight: 56,
      gridColumns: 9,
      detailsHeroHeight: 360,
    },
  },
  {
    name: 'a square 600 window is a tablet, not landscape, 3 columns',
    width: 600,
    height: 600,
    dpr: 1,
    expected: { isLandscape: false, isTablet: true, deviceClass: 'tablet', gridColumns: 3 },
  },
  {
    name: 'a large TV keeps its hero height under 400',
    width: 1920,
    height: 1080,
    dpr: 1,
    expected: { isTV: true, detailsHeroHeight: 400, gridColumns: 10, navBarHeight: 70 },
  },
  {
    name: 'a desktop window that is not wide enough for TV',
    width: 1400,
    height: 1000,
    dpr: 1,
    expected: {
      isTV: false,
      deviceClass: 'desktop',
      appBarHeight: 80,
      maxContentWidth: 1200,
      detailsHeroHeight: 600,
      gridColumns: 10,
    },
  },
  {
    name: 'a portrait desktop-sized window uses the width steps',
    width: 1000,
    height: 1400,
    dpr: 1,
    expected: { deviceClass: 'desktop', gridColumns: 5, episodeGridColumns: 5 },
  },
];

describe('ResponsiveHelper', () => {
  test.each(cases)('$name', ({ width, height, dpr, expected }) => {
    const helper = new ResponsiveHelper({ width, height, devicePixelRatio: dpr });
    // Getters live on the prototype, where toEqual would not look, so their values are first
    // copied into a plain object.
    const actual = Object.fromEntries(
      Object.keys(expected).map((key) => [key, helper[key as keyof ResponsiveHelper]]),
    );
    expect(actual).toEqual(expected);
  });

  // 200 / 130 rounds down to 1 and is raised to 2; 2000 / 130 gives 15 and is cut to 10; 844 / 130
  // gives 6 and stays.
  test.each([
    { width: 200, height: 100, columns: 2 },
    { width: 2000, height: 1000, columns: 10 },
    { width: 844, height: 390, columns: 6 },
  ])('columnsForWidth(130) at width $width gives $columns', ({ width, height, columns }) => {
    expect(new ResponsiveHelper({ width, height, devicePixelRatio: 1 }).columnsForWidth(130)).toBe(
      columns,
    );
  });

  // The TV rule's edges: landscape, wider than 3:2, and at least 1,200 physical pixels across.
  test.each([
    { name: 'exactly 1,200 physical pixels is a TV', width: 800, height: 450, dpr: 1.5, tv: true },
    { name: '1,199 physical pixels is not', width: 1199, height: 674, dpr: 1, tv: false },
    { name: 'exactly 3:2 is not', width: 1200, height: 800, dpr: 1, tv: false },
    { name: 'a square screen is not', width: 1300, height: 1300, dpr: 1, tv: false },
  ])('$name', ({ width, height, dpr, tv }) => {
    expect(new ResponsiveHelper({ width, height, devicePixelRatio: dpr }).isTV).toBe(tv);
  });
});
