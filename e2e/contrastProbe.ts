/**
 * Runs in the page (bundled by `contrast.ts`): measures each visible text's colour against what is painted
 * beneath it, from the browser's own hit test, without guessing at the background from the DOM's nesting.
 * At the middle of every line of a text, `document.elementsFromPoint` gives what is painted there, from the
 * top down; the layers beneath the text are composed down to the first opaque one, and translucent layers
 * above it are laid over text and background alike. What cannot be read as plain colours (a picture, a
 * filter) is returned as undecided, never as passed.
 */

import {
  compose,
  contrastRatio,
  over,
  parseColour,
  readingOf,
  transparent,
  withAlpha,
} from '../src/testing/colourContrast';
import type { ContrastReading, Rgba } from '../src/testing/colourContrast';

export type TextReading = ContrastReading & {
  /** The nearest labelled or roled element around the text, to find it again. */
  where: string;
};

export type Undecided = { text: string; reason: string; where: string };

/** Why a text was not measured; each is counted, so that a page where everything was skipped shows. */
export type SkipReason =
  'off screen' | 'not painted' | 'covered' | 'behind a modal shade' | 'inactive control' | 'pictograph';

export type ProbeResult = {
  readings: TextReading[];
  undecided: Undecided[];
  skipped: Partial<Record<SkipReason, number>>;
};

declare global {
  interface Window {
    contrastProbe: { measure(): ProbeResult; forget(): void };
  }
}

/** The opacity an element is drawn with: its own times every ancestor's. */
function drawnOpacity(element: Element): number {
  let opacity = 1;
  for (let at: Element | null = element; at !== null; at = at.parentElement) {
    opacity *= Number(getComputedStyle(at).opacity);
  }
  return opacity;
}

/**
 * What one element paints at a point, as the colours it may be there: one for a plain background, each
 * stop of a gradient (the text may lie over any of them); undecided when it is no plain colour at all.
 */
type Paint = { colours: Rgba[] } | { undecided: string };

function paintOf(element: Element, line: DOMRect): Paint {
  const style = getComputedStyle(element);
  if (style.filter !== 'none' || style.mixBlendMode !== 'normal') return { undecided: 'filtered or blended' };
  const opacity = drawnOpacity(element);
  if (element instanceof SVGElement) return svgPaint(element, style, opacity);
  if (/^(IMG|VIDEO|CANVAS|IFRAME|OBJECT|EMBED|PICTURE)$/.test(element.tagName)) {
    return { undecided: `over a picture (${element.tagName.toLowerCase()})` };
  }
  const base = parseColour(style.backgroundColor);
  if (base === null) return { undecided: `background ${style.backgroundColor}` };
  const image = style.backgroundImage;
  if (image === 'none') return { colours: [withAlpha(base, opacity)] };
  if (/url\(/.test(image)) return { undecided: 'over a background picture' };
  const colours = gradientColours(image, element.getBoundingClientRect(), line);
  if (colours === null) return { undecided: `background ${image}` };
  return { colours: colours.map((colour) => withAlpha(over(colour, base), opacity)) };
}

/** Splits a CSS list at its own commas, not at those inside brackets. */
function splitList(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let part = '';
  for (const character of text) {
    if (character === ',' && depth === 0) {
      parts.push(part.trim());
      part = '';
      continue;
    }
    if (character === '(') depth++;
    if (character === ')') depth--;
    part += character;
  }
  parts.push(part.trim());
  return parts;
}

const mixed = (from: Rgba, to: Rgba, share: number): Rgba => {
  const mix = (one: number, other: number) => one + (other - one) * share;
  return { r: mix(from.r, to.r), g: mix(from.g, to.g), b: mix(from.b, to.b), a: mix(from.a, to.a) };
};

/**
 * The colours a linear gradient shows along the text's line: where the gradient runs along an edge
 * ("to left", the default "to bottom"...), the colours at the line's two ends and its middle; for an
 * angle or a corner, every stop (the line may lie over any). Null for what is no plain linear gradient.
 */
function gradientColours(image: string, box: DOMRect, line: DOMRect): Rgba[] | null {
  const body = /^linear-gradient\((.*)\)$/.exec(image)?.[1];
  if (body === undefined) return null;
  const parts = splitList(body);
  const direction = /^(to |[-\d.]+(deg|turn|rad|grad))/.test(parts[0]!) ? parts.shift()! : 'to bottom';
  const stops: { colour: Rgba; at: number | null }[] = [];
  for (const part of parts) {
    const found = /^(rgba?\([^)]*\))\s*(?:([\d.]+)%)?$/.exec(part);
    const colour = found === null ? null : parseColour(found[1]!);
    if (colour === null) return null;
    stops.push({ colour, at: found![2] === undefined ? null : Number(found![2]) / 100 });
  }
  if (stops.length === 0) return null;
  const positions = stops.map((stop, index) => stop.at ?? index / Math.max(stops.length - 1, 1));
  const along: Record<string, (x: number, y: number) => number> = {
    'to bottom': (_, y) => (y - box.top) / box.height,
    'to top': (_, y) => (box.bottom - y) / box.height,
    'to right': (x) => (x - box.left) / box.width,
    'to left': (x) => (box.right - x) / box.width,
  };
  const share = along[direction];
  if (share === undefined) return stops.map((stop) => stop.colour);
  const colourAt = (t: number): Rgba => {
    const clamped = Math.min(Math.max(t, 0), 1);
    const next = positions.findIndex((position) => position >= clamped);
    if (next <= 0) return stops[next === -1 ? stops.length - 1 : 0]!.colour;
    const [from, to] = [positions[next - 1]!, positions[next]!];
    return mixed(
      stops[next - 1]!.colour,
      stops[next]!.colour,
      to === from ? 1 : (clamped - from) / (to - from),
    );
  };
  const middleX = (line.left + line.right) / 2;
  const middleY = (line.top + line.bottom) / 2;
  return [
    colourAt(share(line.left, line.top)),
    colourAt(share(middleX, middleY)),
    colourAt(share(line.right, line.bottom)),
  ];
}

function svgPaint(element: SVGElement, style: CSSStyleDeclaration, opacity: number): Paint {
  if (element instanceof SVGImageElement) return { undecided: 'over a picture (svg image)' };
  if (!(element instanceof SVGGeometryElement)) return { colours: [transparent] };
  if (style.fill === 'none') return { colours: [transparent] };
  const alpha = opacity * Number(style.fillOpacity);
  const fill = parseColour(style.fill);
  if (fill !== null) return { colours: [withAlpha(fill, alpha)] };
  const stops = gradientStops(style.fill);
  if (stops === null) return { undecided: `svg fill ${style.fill}` };
  return { colours: stops.map((stop) => withAlpha(stop, alpha)) };
}

/** The stops of the drawing's gradient that `url(#id)` names: the text may lie over any of them. */
function gradientStops(fill: string): Rgba[] | null {
  const id = /^url\("?#([^")]+)"?\)$/.exec(fill)?.[1];
  const gradient = id === undefined ? null : document.getElementById(id);
  if (!(gradient instanceof SVGGradientElement)) return null;
  const colours: Rgba[] = [];
  for (const stop of gradient.querySelectorAll('stop')) {
    const style = getComputedStyle(stop);
    const colour = parseColour(style.stopColor);
    if (colour === null) return null;
    colours.push(withAlpha(colour, Number(style.stopOpacity)));
  }
  return colours.length === 0 ? null : colours;
}

function isOpaque(paint: Paint): boolean {
  return 'colours' in paint && paint.colours.every((colour) => colour.a >= 0.999);
}

function paintsNothing(paint: Paint): boolean {
  return 'colours' in paint && paint.colours.every((colour) => colour.a === 0);
}

function describe(element: Element): string {
  for (let at: Element | null = element; at !== null; at = at.parentElement) {
    const label = at.getAttribute('aria-label');
    const role = at.getAttribute('role');
    if (label) return `${role ?? at.tagName.toLowerCase()} "${label.slice(0, 40)}"`;
    if (role && role !== 'presentation' && role !== 'none') return role;
  }
  return element.tagName.toLowerCase();
}

type TextSource = { node: Node; element: Element; text: string; colour: string; rects: DOMRect[] };

const pictograph = /^[\p{Extended_Pictographic}\p{Regional_Indicator}\u{FE0F}\u{200D}\s]+$/u;

/** Every text of the document: its text nodes, and what the fields show (their value, else their hint). */
function textSources(): TextSource[] {
  const sources: TextSource[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const element = node.parentElement;
    const text = (node.textContent ?? '').trim();
    if (element === null || text === '' || /^(SCRIPT|STYLE|NOSCRIPT|TEMPLATE)$/.test(element.tagName))
      continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()];
    sources.push({ node, element, text, colour: getComputedStyle(element).color, rects });
  }
  for (const field of document.querySelectorAll('input, textarea')) {
    const input = field as HTMLInputElement | HTMLTextAreaElement;
    if (/^(hidden|checkbox|radio|range|color|file|submit|button|image|reset)$/.test(input.type)) continue;
    const showsValue = input.value !== '';
    // A password is drawn as dots, and is no text for a report.
    const value = input.type === 'password' ? '•'.repeat(input.value.length) : input.value;
    const text = showsValue ? value : input.placeholder;
    if (text.trim() === '') continue;
    const colour = getComputedStyle(input, showsValue ? null : '::placeholder').color;
    sources.push({ node: input, element: input, text, colour, rects: [input.getBoundingClientRect()] });
  }
  return sources;
}

function insideInactive(element: Element): boolean {
  return element.closest('[aria-disabled="true"], :disabled') !== null;
}

/** Hidden from assistive technology, or outside the modal dialog that is open. */
function outOfUse(element: Element): boolean {
  if (element.closest('[aria-hidden="true"], [inert]') !== null) return true;
  const modals = [...document.querySelectorAll('[aria-modal="true"]')];
  return modals.length > 0 && !modals.some((modal) => modal.contains(element));
}

type Measured = { ratio: number; foreground: Rgba; background: Rgba };
type LineOutcome =
  | ({ kind: 'measured' } & Measured)
  | { kind: 'skipped'; reason: SkipReason }
  | { kind: 'undecided'; reason: string };

function measureLine(source: TextSource, rect: DOMRect, textColour: Rgba): LineOutcome {
  const left = Math.max(rect.left, 0);
  const right = Math.min(rect.right, window.innerWidth);
  const top = Math.max(rect.top, 0);
  const bottom = Math.min(rect.bottom, window.innerHeight);
  if (right - left < 1 || bottom - top < 1) return { kind: 'skipped', reason: 'off screen' };
  const line = new DOMRect(left, top, right - left, bottom - top);
  const stack = document.elementsFromPoint((left + right) / 2, (top + bottom) / 2);
  const index = stack.indexOf(source.element);
  // Not hit at its own middle: clipped away by a scroller or a parent's bounds.
  if (index === -1) return { kind: 'skipped', reason: 'not painted' };

  const overlays: Rgba[][] = [];
  for (const element of stack.slice(0, index)) {
    if (source.element.contains(element)) continue;
    const paint = paintOf(element, line);
    if (paintsNothing(paint)) continue;
    // A picture laid over a text hides it as an opaque layer would.
    if (isOpaque(paint) || ('undecided' in paint && paint.undecided.startsWith('over a picture'))) {
      return { kind: 'skipped', reason: 'covered' };
    }
    if ('undecided' in paint) return { kind: 'undecided', reason: `under something: ${paint.undecided}` };
    overlays.push(paint.colours);
  }
  // A page left behind a modal layer is shaded on purpose and out of use until the layer closes.
  if (overlays.length > 0 && outOfUse(source.element)) {
    return { kind: 'skipped', reason: 'behind a modal shade' };
  }

  const beneath: Rgba[][] = [];
  for (const element of stack.slice(index)) {
    const paint = paintOf(element, line);
    if ('undecided' in paint) return { kind: 'undecided', reason: paint.undecided };
    if (paintsNothing(paint)) continue;
    beneath.push(paint.colours);
    if (isOpaque(paint)) break;
  }
  let worst: Measured | null = null;
  for (const background of compose(beneath)) {
    for (const foreground of compose([...overlays, [textColour], [background]])) {
      for (const behind of compose([...overlays, [background]])) {
        const ratio = contrastRatio(foreground, behind);
        if (worst === null || ratio < worst.ratio) worst = { ratio, foreground, background: behind };
      }
    }
  }
  return { kind: 'measured', ...worst! };
}

/** Texts already measured (or found undecided) since the last `forget`, and why the others were skipped. */
let measuredNodes = new WeakSet<Node>();
let skippedNodes = new Map<Node, SkipReason>();

/** A reading of each text not measured before; the skipped ones are counted over every call since `forget`. */
function measure(): ProbeResult {
  const result: ProbeResult = { readings: [], undecided: [], skipped: {} };
  // The hit test passes by what takes no pointer; for the painting it must not.
  const everyLayer = document.createElement('style');
  everyLayer.textContent = '*, *::before, *::after { pointer-events: auto !important; }';
  document.head.append(everyLayer);
  try {
    for (const source of textSources()) {
      if (measuredNodes.has(source.node)) continue;
      const outcome = measureText(source);
      if (typeof outcome === 'string') {
        skippedNodes.set(source.node, outcome);
        continue;
      }
      skippedNodes.delete(source.node);
      measuredNodes.add(source.node);
      if ('reason' in outcome) result.undecided.push(outcome);
      else result.readings.push(outcome);
    }
  } finally {
    everyLayer.remove();
  }
  for (const reason of skippedNodes.values()) result.skipped[reason] = (result.skipped[reason] ?? 0) + 1;
  return result;
}

function measureText(source: TextSource): TextReading | Undecided | SkipReason {
  if (pictograph.test(source.text)) return 'pictograph';
  const style = getComputedStyle(source.element);
  const colour = parseColour(source.colour);
  const opacity = drawnOpacity(source.element);
  if (style.visibility !== 'visible' || opacity === 0 || colour?.a === 0) return 'not painted';
  if (insideInactive(source.element)) return 'inactive control';
  const text = source.text.slice(0, 60);
  const where = describe(source.element);
  if (colour === null) return { text, reason: `text colour ${source.colour}`, where };

  const lines = source.rects
    .filter((rect) => rect.width > 0 && rect.height > 0)
    .map((rect) => measureLine(source, rect, withAlpha(colour, opacity)));
  const undecided = lines.find((line) => line.kind === 'undecided');
  if (undecided !== undefined) return { text, reason: undecided.reason, where };
  const measured = lines.filter((line) => line.kind === 'measured');
  if (measured.length === 0) {
    const reasons = lines.map((line) => (line.kind === 'skipped' ? line.reason : 'off screen'));
    return reasons.find((reason) => reason !== 'off screen') ?? 'off screen';
  }
  const worst = measured.reduce((one, other) => (other.ratio < one.ratio ? other : one));
  const fontSize = Number.parseFloat(style.fontSize) * shownScale(source.element);
  return { ...readingOf(text, worst, fontSize, Number(style.fontWeight)), where };
}

/** How much a transform (or a drawing's own scale) shrinks or grows the text as drawn. */
function shownScale(element: Element): number {
  if (element instanceof SVGGraphicsElement) {
    const matrix = element.getScreenCTM();
    return matrix === null ? 1 : Math.hypot(matrix.a, matrix.b);
  }
  if (!(element instanceof HTMLElement) || element.offsetHeight === 0) return 1;
  return element.getBoundingClientRect().height / element.offsetHeight;
}

window.contrastProbe = {
  measure,
  forget: () => {
    measuredNodes = new WeakSet();
    skippedNodes = new Map();
  },
};
