import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent, TextStyle } from 'react-native';

import { fitFontSize } from '@/view/common/controls/fitFontSize';
import type { FitTextComponent } from './types';

const defaultMinimumScale = 0.4;
/** React Native's own default, for a style that names no size. */
const defaultFontSize = 14;

/**
 * Browsers know no shrink-to-fit for text, so the text is measured at its full size on a canvas and
 * given a box as wide as that, narrowed by the host where it has less room. The box's width therefore
 * never depends on the font size chosen, and the size follows from the box's measured width: a box that
 * grows again (a wider window, a shorter text) lets the text grow back.
 */
export const FitText: FitTextComponent = ({ text, style, minimumFontScale = defaultMinimumScale }) => {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const fullSize = flat.fontSize ?? defaultFontSize;
  const font = canvasFont(flat, fullSize);
  // A face that finishes loading changes every width: measure again then.
  useSyncExternalStore(subscribeToFonts, readFontsVersion, readFontsVersion);
  const naturalWidth = measureTextWidth(text, font);
  const [boxWidth, setBoxWidth] = useState(0);

  if (naturalWidth === undefined) {
    return (
      <Text numberOfLines={1} style={[styles.unmeasured, style]}>
        {text}
      </Text>
    );
  }
  const onLayout = (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width);
  // One pixel over the measured width keeps sub-pixel rounding from cutting a text that fits.
  const width = Math.ceil(naturalWidth) + 1;
  return (
    <View style={[styles.box, { width }]} onLayout={onLayout}>
      <Text
        numberOfLines={1}
        style={[style, { fontSize: fitFontSize(fullSize, width, boxWidth, minimumFontScale) }]}
      >
        {text}
      </Text>
    </View>
  );
};

function canvasFont(style: TextStyle, fontSize: number): string {
  const family = style.fontFamily === undefined ? 'sans-serif' : `"${style.fontFamily}"`;
  return `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? '400'} ${fontSize}px ${family}`;
}

let context: CanvasRenderingContext2D | null | undefined;

function measureTextWidth(text: string, font: string): number | undefined {
  if (typeof document === 'undefined') return undefined;
  context ??= document.createElement('canvas').getContext('2d');
  if (context === null) return undefined;
  // A face not loaded yet is measured in its stand-in; asking for it brings a new measurement when it comes.
  if (document.fonts !== undefined && !document.fonts.check(font, text)) {
    void document.fonts.load(font, text).then(fontsChanged, () => undefined);
  }
  context.font = font;
  return context.measureText(text).width;
}

let fontsVersion = 0;
const fontListeners = new Set<() => void>();

function fontsChanged() {
  fontsVersion += 1;
  for (const listener of fontListeners) listener();
}

function subscribeToFonts(listener: () => void): () => void {
  if (fontListeners.size === 0 && typeof document !== 'undefined' && document.fonts !== undefined) {
    document.fonts.addEventListener('loadingdone', fontsChanged);
  }
  fontListeners.add(listener);
  return () => {
    fontListeners.delete(listener);
    if (fontListeners.size === 0 && typeof document !== 'undefined' && document.fonts !== undefined) {
      document.fonts.removeEventListener('loadingdone', fontsChanged);
    }
  };
}

function readFontsVersion(): number {
  return fontsVersion;
}

const styles = StyleSheet.create({
  // As wide as the text at full size where there is room, narrower where the host has less.
  box: { maxWidth: '100%', minWidth: 0, flexShrink: 1, alignItems: 'center' },
  unmeasured: { flexShrink: 1 },
});
