/**
 * The font size at which a one-line text of `naturalWidth` (measured at `fullSize`) fits `availableWidth`.
 * Text width grows in proportion to the font size, less a little for rounding in the page's layout, so
 * the result keeps a small margin rather than landing exactly on the edge and getting an ellipsis.
 */
export function fitFontSize(
  fullSize: number,
  naturalWidth: number,
  availableWidth: number,
  minimumScale: number,
): number {
  if (!(naturalWidth > 0) || !(availableWidth > 0) || naturalWidth <= availableWidth) return fullSize;
  const scale = Math.max(minimumScale, (availableWidth - roundingMargin) / naturalWidth);
  // Quarter points: finer steps change nothing visible but make the layout settle on more passes.
  return Math.floor(fullSize * scale * 4) / 4;
}

const roundingMargin = 1;
