// The two looks of the app around the brand crimson. Colours are CSS hex strings (the
// ARGB values with full opacity).

export const brandColors = Object.freeze({
  crimson: '#DC143C',
  darkBackground: '#0A0A0F',
  darkSurface: '#161622',
  darkNavigation: '#0F0F1A',
  lightBackground: '#F5F5F5',
  /** The crimson of text and thin marks on the dark look's surfaces, where the brand crimson is too dim to read. */
  crimsonLight: '#FF4D6D',
});

/** Family names of the bundled faces, one per weight (the font loader registers them so). */
export const fontFamilies = Object.freeze({
  cairo: Object.freeze({
    regular: 'Cairo_400Regular',
    semiBold: 'Cairo_600SemiBold',
    bold: 'Cairo_700Bold',
    black: 'Cairo_900Black',
  }),
  rakkas: 'Rakkas_400Regular',
  arefRuqaaInk: 'ArefRuqaaInk_700Bold',
  poppins: Object.freeze({ regular: 'Poppins_400Regular', semiBold: 'Poppins_600SemiBold' }),
});

export type ThemeMode = 'system' | 'light' | 'dark';

export type AppThemeData = {
  readonly brightness: 'dark' | 'light';
  readonly colors: {
    readonly primary: string;
    readonly background: string;
    readonly surface: string;
    /** Text and icons drawn on surfaces. */
    readonly onSurface: string;
    readonly onSurfaceMuted: string;
    readonly card: string;
    readonly border: string;
    /** Crimson text (links, pills, counts) on the page and its surfaces. */
    readonly primaryText: string;
    /** Secondary lines: times, prompts, hints, the version line. */
    readonly hint: string;
    /** The outline of a control drawn as a box (a drop-down), which must stand out at 3:1. */
    readonly controlEdge: string;
    /** The words of an action that deletes or clears, on the page and its surfaces. */
    readonly danger: string;
  };
  readonly appBar: {
    readonly background: string;
    readonly foreground: string;
    readonly elevation: 0;
    readonly centerTitle: false;
  };
  readonly bottomNavigation: {
    readonly background: string;
    /** The tab bar's own translucent layer, over the page background. */
    readonly bar: string;
    readonly selected: string;
    readonly unselected: string;
  };
  /** The bottom sheets and the option cards inside them. */
  readonly sheet: {
    readonly background: string;
    readonly card: string;
    readonly text: string;
    readonly muted: string;
  };
  /** The coloured tags of a film and an episode (outlined, on a faint wash of their colour). */
  readonly tags: {
    readonly movie: string;
    readonly episode: string;
  };
  readonly card: {
    readonly color: string;
    readonly elevation: 4;
    readonly margin: 0;
    readonly radius: 16;
    readonly clip: true;
  };
  /** Cairo is the base face of both looks. */
  readonly fontFamily: string;
};

const darkTheme: AppThemeData = Object.freeze({
  brightness: 'dark',
  colors: Object.freeze({
    primary: brandColors.crimson,
    background: brandColors.darkBackground,
    surface: brandColors.darkSurface,
    onSurface: '#FFFFFF',
    onSurfaceMuted: 'rgba(255, 255, 255, 0.6)',
    card: brandColors.darkSurface,
    border: 'rgba(255, 255, 255, 0.1)',
    primaryText: brandColors.crimsonLight,
    hint: '#9A9AA8',
    controlEdge: '#767684',
    danger: '#EF5350',
  }),
  appBar: Object.freeze({
    background: brandColors.darkBackground,
    foreground: '#FFFFFF',
    elevation: 0,
    centerTitle: false,
  }),
  bottomNavigation: Object.freeze({
    background: brandColors.darkNavigation,
    bar: 'rgba(30, 30, 36, 0.65)',
    selected: brandColors.crimsonLight,
    // Lighter than the brand's muted grey #6B6B7B, which reads at under 4.5:1 on the bar.
    unselected: '#9A9AA8',
  }),
  sheet: Object.freeze({
    background: '#1A1A2E',
    card: '#24243E',
    text: '#FFFFFF',
    muted: 'rgba(255, 255, 255, 0.6)',
  }),
  tags: Object.freeze({ movie: '#64B5F6', episode: '#CE93D8' }),
  card: Object.freeze({
    color: brandColors.darkSurface,
    elevation: 4,
    margin: 0,
    radius: 16,
    clip: true,
  }),
  fontFamily: fontFamilies.cairo.regular,
});

const lightTheme: AppThemeData = Object.freeze({
  brightness: 'light',
  colors: Object.freeze({
    primary: brandColors.crimson,
    background: brandColors.lightBackground,
    surface: '#FFFFFF',
    onSurface: '#1C1B1F',
    onSurfaceMuted: 'rgba(0, 0, 0, 0.6)',
    card: '#FFFFFF',
    border: 'rgba(0, 0, 0, 0.08)',
    primaryText: brandColors.crimson,
    hint: '#666666',
    controlEdge: '#858585',
    danger: '#C62828',
  }),
  appBar: Object.freeze({
    background: '#FFFFFF',
    foreground: '#000000',
    elevation: 0,
    centerTitle: false,
  }),
  bottomNavigation: Object.freeze({
    background: '#FFFFFF',
    bar: 'rgba(255, 255, 255, 0.75)',
    selected: brandColors.crimson,
    unselected: '#6E6E6E',
  }),
  sheet: Object.freeze({
    background: '#FFFFFF',
    card: '#F5F5F5',
    text: '#212121',
    muted: '#666666',
  }),
  tags: Object.freeze({ movie: '#1565C0', episode: '#9C27B0' }),
  card: Object.freeze({ color: '#FFFFFF', elevation: 4, margin: 0, radius: 16, clip: true }),
  fontFamily: fontFamilies.cairo.regular,
});

export const AppTheme = Object.freeze({
  darkTheme,
  lightTheme,
  /** A restyle after a mode change fades over this long, linearly. */
  transitionMs: 200,
});

/** The look for a mode, with the device's scheme deciding "system". */
export function themeForMode(
  mode: ThemeMode,
  deviceScheme: string | null | undefined,
): AppThemeData {
  if (mode === 'dark') return darkTheme;
  if (mode === 'light') return lightTheme;
  return deviceScheme === 'dark' ? darkTheme : lightTheme;
}
