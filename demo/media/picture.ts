// The test picture every demo video shows: a background whose colour turns round the colour
// wheel once per clip, and a white bar that crosses from left to right, so a player that
// really decodes and advances shows it at a glance (and a test can read it back).

export const clip = {
  width: 160,
  height: 90,
  fps: 10,
  frameCount: 60,
  barWidth: 16,
} as const;

export type Yuv = { readonly y: number; readonly cb: number; readonly cr: number };

/** A 4:2:0 picture: full-size luma, half-size chroma planes. */
export type Picture = {
  readonly width: number;
  readonly height: number;
  readonly luma: Uint8Array;
  readonly cb: Uint8Array;
  readonly cr: Uint8Array;
};

export const barColour: Yuv = { y: 235, cb: 128, cr: 128 };

export function backgroundOf(frame: number): Yuv {
  const angle = (2 * Math.PI * frame) / clip.frameCount;
  return {
    y: 120,
    cb: Math.round(128 + 45 * Math.cos(angle)),
    cr: Math.round(128 + 45 * Math.sin(angle)),
  };
}

/** The bar's left edge in frame `frame`: from 0 to the right edge over the clip, on even columns
 * so that the chroma samples (one per two columns) change with it. */
export function barLeftOf(frame: number): number {
  return 2 * Math.round((frame * (clip.width - clip.barWidth)) / (2 * (clip.frameCount - 1)));
}

/** The picture of one frame, drawn on a canvas of the given (macroblock-padded) size. */
export function drawFrame(frame: number, width: number, height: number): Picture {
  const background = backgroundOf(frame);
  const left = barLeftOf(frame);
  const inBar = (x: number) => x >= left && x < left + clip.barWidth;
  const luma = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) luma[y * width + x] = inBar(x) ? barColour.y : background.y;
  }
  const chroma = (pick: (colour: Yuv) => number) => {
    const plane = new Uint8Array((width / 2) * (height / 2));
    for (let y = 0; y < height / 2; y++) {
      for (let x = 0; x < width / 2; x++) {
        plane[y * (width / 2) + x] = pick(inBar(2 * x) ? barColour : background);
      }
    }
    return plane;
  };
  return { width, height, luma, cb: chroma((c) => c.cb), cr: chroma((c) => c.cr) };
}

/** Studio-range BT.601 to RGB, as a player shows the colour. */
export function rgbOf({ y, cb, cr }: Yuv): readonly [number, number, number] {
  const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  const l = 1.164 * (y - 16);
  return [
    clamp(l + 1.596 * (cr - 128)),
    clamp(l - 0.392 * (cb - 128) - 0.813 * (cr - 128)),
    clamp(l + 2.017 * (cb - 128)),
  ];
}
