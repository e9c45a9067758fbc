// Contrast between a text colour and what it is drawn on, as WCAG measures it: the ratio of
// the two relative luminances, each plus 0.05. Translucent colours are laid over what lies
// beneath them first, as the screen composes them.

type Rgba = readonly [number, number, number, number];

const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const functional = /^rgba?\(\s*([^)]*)\)$/i;

function parseColor(color: string): Rgba {
  const text = color.trim();
  const hexMatch = hex.exec(text);
  if (hexMatch !== null) {
    const digits = hexMatch[1] ?? '';
    const full = digits.length <= 4 ? [...digits].map((digit) => digit + digit).join('') : digits;
    const channel = (index: number) => parseInt(full.slice(index * 2, index * 2 + 2), 16);
    return [channel(0), channel(1), channel(2), full.length === 8 ? channel(3) / 255 : 1];
  }
  const functionalMatch = functional.exec(text);
  if (functionalMatch !== null) {
    const parts = (functionalMatch[1] ?? '').split(',').map((part) => Number(part.trim()));
    const [red, green, blue, alpha = 1] = parts;
    if (
      parts.length >= 3 &&
      parts.length <= 4 &&
      parts.every((part) => Number.isFinite(part)) &&
      red !== undefined &&
      green !== undefined &&
      blue !== undefined
    ) {
      return [red, green, blue, alpha];
    }
  }
  throw new Error(`Not a colour: ${color}`);
}

function over(top: Rgba, base: Rgba): Rgba {
  const alpha = top[3];
  const mix = (index: 0 | 1 | 2) => top[index] * alpha + base[index] * (1 - alpha);
  return [mix(0), mix(1), mix(2), 1];
}

function relativeLuminance([red, green, blue]: Rgba): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/**
 * The contrast ratio (1 to 21) of `foreground` on a background made of `layers`, listed from
 * the top down to an opaque base.
 */
export function contrastRatio(foreground: string, ...layers: readonly string[]): number {
  const base = layers.at(-1);
  if (base === undefined) throw new Error('A contrast needs a background');
  const background = layers
    .slice(0, -1)
    .reduceRight<Rgba>(
      (below, layer) => over(parseColor(layer), below),
      over(parseColor(base), [0, 0, 0, 1]),
    );
  const text = relativeLuminance(over(parseColor(foreground), background));
  const ground = relativeLuminance(background);
  return (Math.max(text, ground) + 0.05) / (Math.min(text, ground) + 0.05);
}
