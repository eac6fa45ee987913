import { StyleSheet } from 'react-native';

import {
  black,
  compose,
  contrastRatio,
  parseColour,
  readingOf,
  transparent,
  white,
  withAlpha,
} from './colourContrast';
import type { ContrastReading, Rgba } from './colourContrast';

export type PhoneUndecided = { text: string; reason: string };

export type PhoneContrast = { readings: ContrastReading[]; undecided: PhoneUndecided[] };

/** The part of a rendered element (Testing Library's `UNSAFE_root` and below) that the measure reads. */
export type RenderedNode = {
  type: unknown;
  props: { style?: unknown };
  parent: RenderedNode | null;
  children: readonly (RenderedNode | string)[];
  findAll(predicate: (node: RenderedNode) => boolean, options?: { deep: boolean }): RenderedNode[];
};

type Style = Record<string, unknown>;

const styleOf = (node: RenderedNode): Style =>
  (StyleSheet.flatten(node.props.style as object) as Style | undefined) ?? {};

/** The host elements from `node` up to the root, `node` first. */
function hostLine(node: RenderedNode): RenderedNode[] {
  const line: RenderedNode[] = [];
  for (let at: RenderedNode | null = node; at !== null; at = at.parent) {
    if (typeof at.type === 'string') line.push(at);
  }
  return line;
}

/** The stops of `linear-gradient(…)`, any of which a text may lie over; null for anything else. */
function gradientStops(image: string): Rgba[] | null {
  const body = /^linear-gradient\((.*)\)$/.exec(image.trim())?.[1];
  if (body === undefined) return null;
  const parts = body.split(/,(?![^(]*\))/).map((part) => part.trim());
  if (/^(to |[-\d.]+(deg|turn|rad|grad))/.test(parts[0] ?? '')) parts.shift();
  const stops = parts.map((part) => parseColour(part.replace(/\s+[\d.]+%$/, '')));
  return stops.length > 0 && stops.every((stop) => stop !== null) ? (stops as Rgba[]) : null;
}

type Paint = { colours: Rgba[] } | { undecided: string };

function paintOf(style: Style, opacity: number): Paint {
  const base = style.backgroundColor === undefined ? null : parseColour(String(style.backgroundColor));
  if (style.backgroundColor !== undefined && base === null) {
    return { undecided: `background ${String(style.backgroundColor)}` };
  }
  const image = style.experimental_backgroundImage;
  if (image !== undefined) {
    const stops = typeof image === 'string' ? gradientStops(image) : null;
    if (stops === null) return { undecided: `background ${JSON.stringify(image)}` };
    return { colours: compose([stops], base ?? transparent).map((colour) => withAlpha(colour, opacity)) };
  }
  return { colours: base === null ? [] : [withAlpha(base, opacity)] };
}

const isBold = (style: Style) =>
  Number(style.fontWeight) >= 700 ||
  style.fontWeight === 'bold' ||
  /bold|_[7-9]00/i.test(String(style.fontFamily));

/**
 * Measures every text of a rendered React Native tree against the backgrounds of the views around it, the
 * way `e2e/contrast.ts` measures the browser's pages: layers composed down to the first opaque one. What
 * lies beneath a text is read from the views that hold it, so this suits trees that paint their texts over
 * their own parents (a dialog, a card), not views laid over siblings. A `Modal` shows over any screen: what
 * its views leave see-through is measured over black and over white. Outside one, it is `ground`, the
 * window's colours. A text with no colour of its own, or over what is no plain colour, is undecided.
 */
export function measurePhoneContrast(root: RenderedNode, ground: readonly string[]): PhoneContrast {
  const result: PhoneContrast = { readings: [], undecided: [] };
  const texts = root.findAll((node) => node.type === 'Text', { deep: true });
  for (const node of texts) {
    const text = node.children.filter((child) => typeof child === 'string').join('');
    if (text.trim() === '') continue;
    const line = hostLine(node);
    const opacities = line.map((at) => Number(styleOf(at).opacity ?? 1));
    const drawn = (index: number) => opacities.slice(index).reduce((product, value) => product * value, 1);
    const textStyles = line.filter((at) => at.type === 'Text').map(styleOf);
    const colourText = textStyles.find((style) => style.color !== undefined)?.color;
    const colour = colourText === undefined ? null : parseColour(String(colourText));
    if (colour === null) {
      result.undecided.push({ text, reason: `text colour ${String(colourText)}` });
      continue;
    }

    const layers: Rgba[][] = [];
    let bases: Rgba[] | null = null;
    let undecided: string | null = null;
    for (const [index, at] of line.entries()) {
      if (at.type === 'Modal') {
        bases = [black, white];
        break;
      }
      const paint = paintOf(styleOf(at), drawn(index));
      if ('undecided' in paint) {
        undecided = paint.undecided;
        break;
      }
      if (paint.colours.length === 0) continue;
      layers.push(paint.colours);
      if (paint.colours.every((paintColour) => paintColour.a >= 0.999)) {
        bases = [white];
        break;
      }
    }
    if (undecided !== null) {
      result.undecided.push({ text, reason: undecided });
      continue;
    }
    bases ??= ground.map((value) => {
      const parsed = parseColour(value);
      if (parsed === null) throw new Error(`not a colour: ${value}`);
      return parsed;
    });

    const textColour = withAlpha(colour, drawn(0));
    let worst: { ratio: number; foreground: Rgba; background: Rgba } | null = null;
    for (const background of bases.flatMap((base) => compose(layers, base))) {
      const foreground = compose([[textColour]], background)[0]!;
      const ratio = contrastRatio(foreground, background);
      if (worst === null || ratio < worst.ratio) worst = { ratio, foreground, background };
    }
    const ownStyle = Object.assign({}, ...[...textStyles].reverse()) as Style;
    result.readings.push(
      readingOf(text, worst!, Number(ownStyle.fontSize ?? 14), isBold(ownStyle) ? 700 : 400),
    );
  }
  return result;
}
