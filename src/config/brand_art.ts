// The brand's pictures for the Android launcher, splash and TV launcher, drawn from
// assets/brand/velora_mark.svg by `npm run brand:art` (scripts/brand_art.ts).

/** The brand's page colour (the start-up screen's) and its crimson. */
export const brandArtColors = { background: '#141414', crimson: '#DC143C' } as const;

/** Every picture the app config names, in assets/brand/, with its size in pixels. */
export const brandArt = {
  icon: { file: 'icon.png', width: 1024, height: 1024 },
  adaptiveForeground: { file: 'adaptive_foreground.png', width: 1024, height: 1024 },
  adaptiveBackground: { file: 'adaptive_background.png', width: 1024, height: 1024 },
  splash: { file: 'splash.png', width: 512, height: 512 },
  tvBanner: { file: 'tv_banner.png', width: 320, height: 180 },
} as const;

export type BrandArtName = keyof typeof brandArt;
