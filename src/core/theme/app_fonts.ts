// The bundled faces, loaded from the app's own assets: nothing is downloaded at run time.
// Single weights are imported so the build carries only the files we use.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { useFonts } from 'expo-font';

import { fontFamilies } from './app_theme';

// This package has no per-weight entry points; its root would pull in both weights.
const ArefRuqaaInk_700Bold: number = require('@expo-google-fonts/aref-ruqaa-ink/ArefRuqaaInk_700Bold.ttf');

// The first screen's faces are our own cuts of the packages' files, to the characters the app
// draws (scripts/text_fonts.ts): the first load fetches them before its first poster.
const Cairo_400Regular: number = require('../../../assets/fonts/Cairo_400Regular.ttf');
const Cairo_600SemiBold: number = require('../../../assets/fonts/Cairo_600SemiBold.ttf');
const Cairo_700Bold: number = require('../../../assets/fonts/Cairo_700Bold.ttf');
const Cairo_900Black: number = require('../../../assets/fonts/Cairo_900Black.ttf');
const Rakkas_400Regular: number = require('../../../assets/fonts/Rakkas_400Regular.ttf');

// What the home screen and the shell draw with. The other faces serve one screen each, so
// they are fetched when that screen is first shown instead of competing with the first
// posters. Until a face arrives its text shows in the platform face.
const startFaces: Readonly<Record<string, number>> = {
  [fontFamilies.cairo.regular]: Cairo_400Regular,
  [fontFamilies.cairo.semiBold]: Cairo_600SemiBold,
  [fontFamilies.cairo.bold]: Cairo_700Bold,
  [fontFamilies.cairo.black]: Cairo_900Black,
  [fontFamilies.rakkas]: Rakkas_400Regular,
};

const titlePageFaces: Readonly<Record<string, number>> = {
  [fontFamilies.arefRuqaaInk]: ArefRuqaaInk_700Bold,
};

const calendarFaces: Readonly<Record<string, number>> = {
  [fontFamilies.poppins.regular]: Poppins_400Regular,
  [fontFamilies.poppins.semiBold]: Poppins_600SemiBold,
};

/** Starts loading the faces of the first screen; nothing waits for the result. */
export function useAppFonts(): void {
  useFonts(startFaces);
}

/** The title's display face, for the title and episode pages. */
export function useTitlePageFonts(): void {
  useFonts(titlePageFaces);
}

export function useCalendarFonts(): void {
  useFonts(calendarFaces);
}
