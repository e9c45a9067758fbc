/*
 * Supplies fixed colours and font names, plus two hooks that read the platform directly: one for
 * the dark look, one for the card's text and direction.
 */
import { I18nManager, useColorScheme } from 'react-native';

// Stand-in for the app theme and texts until the shell's look and localization are wired in.

export const cardColors = Object.freeze({
  crimson: '#DC143C',
  darkRed: '#8B0000',
  gold: '#D4AF37',
  darkGold: '#AA8222',
  darkPlaceholder: '#1C1C2E',
  darkSheen: '#2A2A3E',
  lightPlaceholder: '#E0E0E0',
  lightSheen: '#F0F0F0',
  darkSurface: '#161622',
});

export const cardFonts = Object.freeze({
  regular: 'Cairo_400Regular',
  semiBold: 'Cairo_600SemiBold',
  bold: 'Cairo_700Bold',
  black: 'Cairo_900Black',
  display: 'Rakkas_400Regular',
});

export function useIsDarkLook(): boolean {
  // Only an explicit 'light' gives the light look; a device reporting no preference gets the dark
  // one.
  return useColorScheme() !== 'light';
}

export function useCardTexts(): { readonly viewMore: string; readonly isRtl: boolean } {
  return I18nManager.isRTL
    ? { viewMore: 'شاهد المزيد', isRtl: true }
    : { viewMore: 'View More', isRtl: false };
}
