/**
 * Colour arithmetic of the contrast checks (WCAG 2): the browser's probe, run in the page, and the phones'
 * measure of a rendered tree share it. Colours blend as the platforms blend them: in sRGB, by alpha.
 */

export type Rgba = { r: number; g: number; b: number; a: number };

/** One text measured against what lies beneath it, at its worst place. */
export type ContrastReading = {
  text: string;
  /** Rounded to two places for reading; `passes` is decided on the unrounded ratio. */
  ratio: number;
  required: number;
  passes: boolean;
  foreground: string;
  background: string;
  fontSize: number;
  bold: boolean;
};

export const transparent: Rgba = { r: 0, g: 0, b: 0, a: 0 };
export const white: Rgba = { r: 255, g: 255, b: 255, a: 1 };
export const black: Rgba = { r: 0, g: 0, b: 0, a: 1 };

/**
 * A colour as a computed style gives it (`rgb(…)`, `rgba(…)`, `transparent`) or as React Native styles
 * write it (`#RRGGBB`, `#RRGGBBAA`); null for anything else.
 */
export function parseColour(text: string): Rgba | null {
  const value = text.trim();
  if (value === 'transparent') return transparent;
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(value);
  if (hex !== null) {
    const channel = (at: number) => Number.parseInt(hex[1]!.slice(at, at + 2), 16);
    const a = hex[2] === undefined ? 1 : Number.parseInt(hex[2], 16) / 255;
    return { r: channel(0), g: channel(2), b: channel(4), a };
  }
  const match = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)\s*(?:[,/]\s*([\d.]+)(%?)\s*)?\)$/.exec(
    value,
  );
  if (match === null) return null;
  const [, r, g, b, alpha, percent] = match;
  const a = alpha === undefined ? 1 : Number(alpha) / (percent === '%' ? 100 : 1);
  return { r: Number(r), g: Number(g), b: Number(b), a };
}

/** `top` painted over `bottom` (source over). */
export function over(top: Rgba, bottom: Rgba): Rgba {
  const a = top.a + bottom.a * (1 - top.a);
  if (a === 0) return transparent;
  const mix = (upper: number, lower: number) => (upper * top.a + lower * bottom.a * (1 - top.a)) / a;
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a };
}

export const withAlpha = (colour: Rgba, alpha: number): Rgba => ({ ...colour, a: colour.a * alpha });

/**
 * Every colour a stack of paints may show, the top one first in `paints`, each paint the colours it may be
 * there (one for a plain colour, the stops of a gradient), over `base`.
 */
export function compose(paints: readonly (readonly Rgba[])[], base: Rgba = white): Rgba[] {
  let below: Rgba[] = [base];
  for (const layer of [...paints].reverse()) {
    below = layer.flatMap((colour) => below.map((under) => over(colour, under)));
  }
  return below;
}

function luminance({ r, g, b }: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(one: Rgba, other: Rgba): number {
  const [light, dark] = [luminance(one), luminance(other)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Large text: at least 24 CSS pixels, or 18.66 bold (18 and 14 points). */
export function requiredRatio(fontSize: number, weight: number): number {
  return fontSize >= 24 || (fontSize >= 18.66 && weight >= 700) ? 3 : 4.5;
}

export function hex({ r, g, b }: Rgba): string {
  return `#${[r, g, b].map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** The reading of `text` from its worst pair of colours, in the size and weight it is drawn. */
export function readingOf(
  text: string,
  worst: { ratio: number; foreground: Rgba; background: Rgba },
  fontSize: number,
  weight: number,
): ContrastReading {
  const required = requiredRatio(fontSize, weight);
  return {
    text,
    ratio: Math.round(worst.ratio * 100) / 100,
    required,
    passes: worst.ratio >= required,
    foreground: hex(worst.foreground),
    background: hex(worst.background),
    fontSize: Math.round(fontSize * 100) / 100,
    bold: weight >= 700,
  };
}
