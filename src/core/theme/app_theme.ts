// The two looks of the app around the brand crimson. Colours are CSS hex strings (the
// ARGB values with full opacity).

export const brandColors = Object.freeze({
  crimson: '#DC143C',
  darkBackground: '#0A0A0F',
  darkSurface: '#161622',
  darkNavigation: '#0F0F1A',
  darkMuted: '#6B6B7B',
  lightBackground: '#F5F5F5',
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
  };
  readonly appBar: {
    readonly background: string;
    readonly foreground: string;
    readonly elevation: 0;
    readonly centerTitle: false;
  };
  readonly bottomNavigation: {
    readonly background: string;
    readonly selected: string;
    readonly unselected: string;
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
  }),
  appBar: Object.freeze({
    background: brandColors.darkBackground,
    foreground: '#FFFFFF',
    elevation: 0,
    centerTitle: false,
  }),
  bottomNavigation: Object.freeze({
    background: brandColors.darkNavigation,
    selected: brandColors.crimson,
    unselected: brandColors.darkMuted,
  }),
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
  }),
  appBar: Object.freeze({
    background: '#FFFFFF',
    foreground: '#000000',
    elevation: 0,
    centerTitle: false,
  }),
  bottomNavigation: Object.freeze({
    background: '#FFFFFF',
    selected: brandColors.crimson,
    unselected: '#9E9E9E',
  }),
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
