/**
 * Turns a colour written alpha first (#AARRGGBB, the notation the palette is kept in) into the CSS and
 * React Native order, alpha last (#RRGGBBAA); a fully opaque colour loses its alpha digits.
 */
export function argb(color: string): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{6})$/i.exec(color);
  if (match === null) throw new Error(`not an #AARRGGBB colour: ${color}`);
  const [, alpha = '', rgb = ''] = match;
  const upper = alpha.toUpperCase();
  return upper === 'FF' ? `#${rgb.toUpperCase()}` : `#${rgb.toUpperCase()}${upper}`;
}
