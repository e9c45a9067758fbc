/*
 * Measures the two looks of the app against minimum contrast ratios. The first group pins
 * `contrastRatio` to known results and to the input it refuses, since the rest relies on it.
 * `pairsOf` then turns a look into foreground, background layers and required minimum, and each
 * pair becomes a test of its own, so a failure names the look and the mark.
 */
import { AppTheme, type AppThemeData, brandColors } from './app_theme';
import { contrastRatio } from './contrast';

// Body text needs 4.5:1; large text (18 px, or 14 px bold), the focus ring and a control's
// own edge need 3:1.
const text = 4.5;
const large = 3;

describe('contrastRatio', () => {
  it.each([
    ['black on white', '#000000', ['#FFFFFF'], 21],
    ['white on white', '#FFF', ['#ffffff'], 1],
    ['the same either way round', '#FFFFFF', ['#000'], 21],
    ['a mid grey on white', '#767676', ['#FFFFFF'], 4.54],
    [
      'the unselected tab label that once was',
      '#8A8A8A',
      ['rgba(255, 255, 255, 0.75)', '#F5F5F5'],
      3.38,
    ],
    ['a translucent text over its ground', 'rgba(0, 0, 0, 0.6)', ['#FFFFFF'], 5.74],
    ['an 8-digit hex wash', '#2196F3', ['#2196F31A', '#FFFFFF'], 2.8],
  ])('%s', (_name, foreground, layers, ratio) => {
    // Two digits means within 0.005. For the translucent text, black at 0.6 over white leaves
    // channels of 255 × 0.4 = 102, which gives 5.74.
    expect(contrastRatio(foreground, ...layers)).toBeCloseTo(ratio, 2);
  });

  it('refuses what is not a colour, rather than measuring it as black', () => {
    expect(() => contrastRatio('crimson-ish', '#FFFFFF')).toThrow();
    // A foreground alone leaves no layer to serve as the base, which is an error too.
    expect(() => contrastRatio('#FFFFFF')).toThrow();
  });
});

/**
 * One thing drawn and the ratio it must reach; `on` is spread into `contrastRatio` as it stands,
 * so its order matters.
 */
type Pair = {
  readonly what: string;
  readonly foreground: string;
  /** From the top layer down to an opaque base. */
  readonly on: readonly string[];
  readonly minimum: number;
};

/** Every text and mark the look draws, with what it is drawn on. */
function pairsOf(look: AppThemeData): Pair[] {
  const { colors, appBar, bottomNavigation: nav, sheet, tags } = look;
  const grounds = [
    ['the page', [colors.background]],
    ['a surface', [colors.surface]],
    ['a card', [colors.card]],
  ] as const;
  // Gives one pair per ground, so a single call covers page, surface and card; body text's minimum
  // applies unless another is passed.
  const onEveryGround = (what: string, foreground: string, minimum = text): Pair[] =>
    grounds.map(([where, on]) => ({ what: `${what} on ${where}`, foreground, on, minimum }));
  // Appending `1A` makes an 8-digit hex of the tag's own colour at 26/255, about 10% opacity. This
  // needs tag colours in 6-digit hex: an `rgba()` string with the suffix would not parse and the
  // test would throw.
  const tag = (what: string, color: string): Pair => ({
    what: `the ${what} tag on a card`,
    foreground: color,
    on: [`${color}1A`, colors.card],
    minimum: text,
  });
  // A colour added to the look is measured only once it is listed here. The tab bar is
  // translucent, so its labels are measured on the bar laid over the page: in the light look a red
  // channel of 255 × 0.75 + 245 × 0.25 = 252.5.
  return [
    ...onEveryGround('text', colors.onSurface),
    ...onEveryGround('a muted line', colors.onSurfaceMuted),
    ...onEveryGround('a hint', colors.hint),
    ...onEveryGround('crimson text', colors.primaryText),
    ...onEveryGround('the focus ring', brandColors.crimson, large),
    ...onEveryGround("a control's edge", colors.controlEdge, large),
    ...onEveryGround('the words of a deleting action', colors.danger),
    {
      what: 'the title bar',
      foreground: appBar.foreground,
      on: [appBar.background],
      minimum: text,
    },
    ...[
      ['the selected tab label', nav.selected],
      ['an unselected tab label', nav.unselected],
    ].map(([what = '', foreground = '']) => ({
      what,
      foreground,
      on: [nav.bar, colors.background],
      minimum: text,
    })),
    { what: 'a sheet title', foreground: sheet.text, on: [sheet.background], minimum: text },
    { what: 'a sheet line', foreground: sheet.muted, on: [sheet.background], minimum: text },
    {
      what: 'crimson text on a sheet',
      foreground: colors.primaryText,
      on: [sheet.background],
      minimum: text,
    },
    { what: 'an option card title', foreground: sheet.text, on: [sheet.card], minimum: text },
    { what: 'an option card sub-line', foreground: sheet.muted, on: [sheet.card], minimum: text },
    tag('film', tags.movie),
    tag('episode', tags.episode),
  ];
}

describe.each([
  ['dark', AppTheme.darkTheme],
  ['light', AppTheme.lightTheme],
])('the %s look', (_look, look) => {
  // The name goes first in each row because `%s` takes the first argument.
  it.each(pairsOf(look).map((pair) => [pair.what, pair] as const))(
    '%s reads at its minimum contrast',
    (_what, pair) => {
      // No rounding here: 4.499 fails a minimum of 4.5.
      expect(contrastRatio(pair.foreground, ...pair.on)).toBeGreaterThanOrEqual(pair.minimum);
    },
  );
});
