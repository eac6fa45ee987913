import { useCallback, useLayoutEffect, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { MotionNode, MotionValue, multiply, parallel, timing } from './motionValues';
import type { MotionApi, MotionViewProps } from './types';

type Style = Record<string, unknown>;

/** Written onto the element as the values move; any other animated property redraws the view instead. */
const writtenDirectly = new Set([
  'opacity',
  'left',
  'right',
  'top',
  'bottom',
  'width',
  'height',
  'transform',
]);
const unitless = new Set(['opacity', 'scale', 'scaleX', 'scaleY']);

function cssValue(property: string, value: unknown): string {
  return typeof value === 'number' && !unitless.has(property) ? `${value}px` : String(value);
}

function resolved(value: unknown): unknown {
  return value instanceof MotionNode ? value.current() : value;
}

function transformEntries(transform: unknown): readonly Style[] | null {
  return Array.isArray(transform) ? (transform as Style[]) : null;
}

/** The style with each animated value replaced by where it stands now. */
function resolveStyle(style: Style): Style {
  const out: Style = {};
  for (const [key, value] of Object.entries(style)) {
    const transform = key === 'transform' ? transformEntries(value) : null;
    out[key] =
      transform === null
        ? resolved(value)
        : transform.map((entry) =>
            Object.fromEntries(Object.entries(entry).map(([name, part]) => [name, resolved(part)])),
          );
  }
  return out;
}

function nodesOf(style: Style): MotionNode[] {
  const nodes: MotionNode[] = [];
  for (const [key, value] of Object.entries(style)) {
    if (value instanceof MotionNode) nodes.push(value);
    const transform = key === 'transform' ? transformEntries(value) : null;
    for (const entry of transform ?? []) {
      for (const part of Object.values(entry)) if (part instanceof MotionNode) nodes.push(part);
    }
  }
  return nodes;
}

function transformText(transform: readonly Style[]): string {
  return transform
    .map((entry) =>
      Object.entries(entry)
        .map(([name, part]) => `${name}(${cssValue(name, resolved(part))})`)
        .join(' '),
    )
    .join(' ');
}

function writeStyle(element: HTMLElement, style: Style): void {
  const css = element.style as unknown as Record<string, string>;
  for (const [key, value] of Object.entries(style)) {
    if (key === 'transform') {
      const transform = transformEntries(value);
      if (transform !== null && transform.some(hasNode)) {
        css.transform = transformText(transform);
      }
    } else if (value instanceof MotionNode) {
      css[key] = cssValue(key, value.current());
    }
  }
}

function hasNode(entry: Style): boolean {
  return Object.values(entry).some((part) => part instanceof MotionNode);
}

/** The view's element; none where there is no page (the view is then redrawn instead). */
function elementOf(instance: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && instance instanceof HTMLElement ? instance : null;
}

/**
 * A view whose style may hold animated values. It is drawn with their values of the moment; after that each
 * change is written onto its element, so a running animation costs no redraw.
 */
function AnimatedView({ style, ref, ...rest }: MotionViewProps) {
  const element = useRef<unknown>(null);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const flat = (StyleSheet.flatten(style) ?? {}) as Style;
  const nodes = nodesOf(flat);
  const redrawn = Object.entries(flat).some(
    ([key, value]) => !writtenDirectly.has(key) && value instanceof MotionNode,
  );

  useLayoutEffect(() => {
    if (nodes.length === 0) return;
    const write = () => {
      const target = elementOf(element.current);
      if (redrawn || target === null) redraw();
      else writeStyle(target, flat);
    };
    // A value may have moved between this drawing and now; a view that redraws has just drawn them.
    const target = elementOf(element.current);
    if (!redrawn && target !== null) writeStyle(target, flat);
    const stops = nodes.map((node) => node.watch(write));
    return () => {
      for (const stop of stops) stop();
    };
  });

  const setRef = useCallback(
    (instance: View | null) => {
      // In the browser a view's instance is its element.
      element.current = instance;
      if (typeof ref === 'function') ref(instance);
      else if (ref) ref.current = instance;
    },
    [ref],
  );

  return <View {...rest} ref={setRef} style={resolveStyle(flat)} />;
}

const webAnimated = { Value: MotionValue, View: AnimatedView, timing, parallel, multiply };

/** The browser's values take the calls of the contract that React Native's own take on the phones. */
export const Animated: MotionApi = webAnimated;
