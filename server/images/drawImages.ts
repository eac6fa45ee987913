/**
 * The catalogue's pictures, drawn here as SVG from the records: shapes, colours and initials, the same on
 * every run. Brand logos and category pictures are square; offer pictures are wide (1200 × 500).
 */

const palette = [
  '#224D9E',
  '#00A0DB',
  '#E4572E',
  '#17BEBB',
  '#76B041',
  '#FFB400',
  '#8E44AD',
  '#D7263D',
  '#2E86AB',
  '#F46036',
  '#1B998B',
  '#C5283D',
  '#5C415D',
  '#3C91E6',
  '#FA824C',
  '#342E37',
] as const;

/**
 * Family names stand in single quotes because this text goes into double-quoted SVG attributes; a
 * double quote here would end the attribute early.
 */
const fontFamily = "Tajawal, 'Noto Sans Arabic', 'Segoe UI', Arial, sans-serif";

/** FNV-1a of the text: picks colours and shapes without any randomness. */
function hash(text: string): number {
  let value = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    value ^= text.charCodeAt(index);
    // Math.imul keeps the exact low 32 bits, where a plain product can pass 2^53 and lose them.
    // `>>> 0` makes the result unsigned, so the remainders that pick colours and shapes are never
    // negative.
    value = Math.imul(value, 0x01000193) >>> 0;
  }
  return value;
}

/**
 * Wraps round the 16 colours: seed 20 gives index 4, `#76B041`, and with offset 5 index 9,
 * `#F46036`. Offsets from 1 to 15 always differ from the plain seed's colour. Reordering or
 * lengthening the palette recolours existing pictures.
 */
function colour(seed: number, offset = 0): string {
  return palette[(seed + offset) % palette.length] as string;
}

export function escapeXml(text: string): string {
  // A single pass, so the `&` that begins a new character reference is not escaped a second time.
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** Up to two capital initials of the English name: "Cedar & Sage" gives "CS", "Nomad Pixel" "NP". */
export function initials(name: string): string {
  // Anything but ASCII letters and digits separates words, so a name wholly in Arabic gives an
  // empty string. The filter drops the empty pieces that `split` leaves when a name starts or ends
  // with a separator.
  const words = name.split(/[^A-Za-z0-9]+/).filter((word) => word.length > 0);
  return words
    .slice(0, 2)
    .map((word) => word[0]?.toUpperCase() ?? '')
    .join('');
}

/**
 * Inserts `body` as it is, so callers must escape text from records first. The viewBox equals the
 * size, which lets the body use plain picture coordinates.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;
}

/**
 * Each shape is centred on (256, 256), where brandLogoSvg puts the initials; a new shape must keep
 * that centre and leave room for two letters at size 168.
 */
const badgeShapes = [
  (fill: string) => `<circle cx="256" cy="256" r="196" fill="${fill}"/>`,
  (fill: string) => `<rect x="72" y="72" width="368" height="368" rx="88" fill="${fill}"/>`,
  (fill: string) => `<polygon points="256,48 436,152 436,360 256,464 76,360 76,152" fill="${fill}"/>`,
  (fill: string) =>
    `<rect x="106" y="106" width="300" height="300" rx="48" transform="rotate(45 256 256)" fill="${fill}"/>`,
];

export function brandLogoSvg(slug: string, titleEn: string): string {
  const seed = hash(slug);
  const main = colour(seed);
  const accent = colour(seed, 5);
  // Four shapes divide the sixteen colours evenly, so a main colour always comes with the same
  // shape: seed 22 gives colour 6 and shape 2, the hexagon.
  const shape = badgeShapes[seed % badgeShapes.length] as (fill: string) => string;
  const letters = escapeXml(initials(titleEn));
  const size = letters.length > 1 ? 168 : 220;
  // SVG paints in document order, so the badge lies over the accent circle and the letters over
  // the badge. The seed shifts the circle: 13 gives cx 400 − 3 × 20 = 340 and cy 110 + 6 × 12 =
  // 182.
  return svg(
    512,
    512,
    `<rect width="512" height="512" fill="#F6F3EE"/>` +
      `<circle cx="${400 - (seed % 5) * 20}" cy="${110 + (seed % 7) * 12}" r="70" fill="${accent}" opacity="0.35"/>` +
      shape(main) +
      `<text x="256" y="256" dy="0.35em" text-anchor="middle" font-family="${fontFamily}" font-size="${size}" font-weight="700" fill="#FFFFFF">${letters}</text>`,
  );
}

/** A white pictogram for each seeded category, on a 512 × 512 canvas. */
const pictograms: Record<string, string> = {
  fashion:
    '<path d="M186 132 L136 152 L92 222 L146 252 L170 218 L170 392 L342 392 L342 218 L366 252 L420 222 L376 152 L326 132 Q256 182 186 132 Z" fill="#FFFFFF"/>',
  electronics:
    '<rect x="176" y="104" width="160" height="304" rx="28" fill="#FFFFFF"/><rect x="196" y="140" width="120" height="210" rx="8" fill="COLOUR"/><circle cx="256" cy="378" r="12" fill="COLOUR"/>',
  food: '<path d="M112 236 L400 236 Q392 372 256 384 Q120 372 112 236 Z" fill="#FFFFFF"/><path d="M196 212 Q176 180 196 150 Q216 120 196 92 M256 212 Q236 180 256 150 Q276 120 256 92 M316 212 Q296 180 316 150 Q336 120 316 92" stroke="#FFFFFF" stroke-width="14" fill="none" stroke-linecap="round"/>',
  beauty:
    '<circle cx="256" cy="180" r="56" fill="#FFFFFF"/><circle cx="180" cy="256" r="56" fill="#FFFFFF"/><circle cx="332" cy="256" r="56" fill="#FFFFFF"/><circle cx="210" cy="340" r="56" fill="#FFFFFF"/><circle cx="302" cy="340" r="56" fill="#FFFFFF"/><circle cx="256" cy="272" r="40" fill="COLOUR"/>',
  home: '<polygon points="256,96 424,240 380,240 380,400 132,400 132,240 88,240" fill="#FFFFFF"/><rect x="226" y="300" width="60" height="100" rx="6" fill="COLOUR"/>',
  travel:
    '<rect x="120" y="176" width="272" height="208" rx="28" fill="#FFFFFF"/><path d="M204 176 L204 138 Q204 120 222 120 L290 120 Q308 120 308 138 L308 176" stroke="#FFFFFF" stroke-width="18" fill="none"/><rect x="120" y="256" width="272" height="18" fill="COLOUR"/>',
  kids: '<polygon points="256,88 300,200 420,206 326,280 360,396 256,330 152,396 186,280 92,206 212,200" fill="#FFFFFF"/>',
  sports:
    '<rect x="96" y="206" width="40" height="100" rx="10" fill="#FFFFFF"/><rect x="136" y="176" width="48" height="160" rx="12" fill="#FFFFFF"/><rect x="184" y="240" width="144" height="32" fill="#FFFFFF"/><rect x="328" y="176" width="48" height="160" rx="12" fill="#FFFFFF"/><rect x="376" y="206" width="40" height="100" rx="10" fill="#FFFFFF"/>',
};

export function categorySvg(slug: string, titleEn: string): string {
  const seed = hash(slug);
  const from = colour(seed);
  const to = colour(seed, 3);
  // `COLOUR` marks details that take the gradient's first colour, so they look cut out of the
  // white figure. A slug without a pictogram falls back to the initials.
  const pictogram =
    pictograms[slug]?.replace(/COLOUR/g, from) ??
    `<text x="256" y="256" dy="0.35em" text-anchor="middle" font-family="${fontFamily}" font-size="220" font-weight="700" fill="#FFFFFF">${escapeXml(initials(titleEn))}</text>`;
  return svg(
    512,
    512,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="512" height="512" rx="64" fill="url(#g)"/>` +
      `<circle cx="430" cy="84" r="120" fill="#FFFFFF" opacity="0.12"/>` +
      pictogram,
  );
}

/**
 * Holds unescaped text; the drawing functions escape it. Only the carousel picture uses the code,
 * and only the banner the briefs.
 */
type OfferText = {
  slug: string;
  titleEn: string;
  titleAr: string;
  briefEn: string;
  briefAr: string;
  code: string;
};

/**
 * Must come first in the body, since its full-size rectangle would cover anything painted before
 * it. The seed moves the circles: 20 gives cx 160 and cy 60.
 */
function offerBackground(seed: number): string {
  return (
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0.6"><stop offset="0" stop-color="${colour(seed)}"/><stop offset="1" stop-color="${colour(seed, 7)}"/></linearGradient></defs>` +
    `<rect width="1200" height="500" fill="url(#g)"/>` +
    `<circle cx="${120 + (seed % 9) * 20}" cy="430" r="190" fill="#FFFFFF" opacity="0.10"/>` +
    `<circle cx="1080" cy="${60 + (seed % 5) * 16}" r="150" fill="#FFFFFF" opacity="0.14"/>` +
    `<text x="1070" y="440" text-anchor="middle" font-family="${fontFamily}" font-size="150" font-weight="700" fill="#FFFFFF" opacity="0.18">%</text>`
  );
}

/** The offer's carousel picture: the titles in both languages and the code. */
export function offerLogoSvg(offer: OfferText): string {
  const seed = hash(offer.slug);
  // The pill takes 30 units per character plus 60 of margin: "RAMADAN40" gives 330, so x is 600 −
  // 165 = 435 and the pill stays centred. The length is taken before escaping, because a character
  // reference would count as several characters.
  const codeWidth = 60 + offer.code.length * 30;
  return svg(
    1200,
    500,
    offerBackground(seed) +
      `<text x="600" y="190" text-anchor="middle" direction="rtl" font-family="${fontFamily}" font-size="104" font-weight="700" fill="#FFFFFF">${escapeXml(offer.titleAr)}</text>` +
      `<text x="600" y="280" text-anchor="middle" font-family="${fontFamily}" font-size="56" font-weight="500" fill="#FFFFFF">${escapeXml(offer.titleEn)}</text>` +
      `<rect x="${600 - codeWidth / 2}" y="320" width="${codeWidth}" height="76" rx="38" fill="#FFFFFF"/>` +
      `<text x="600" y="372" text-anchor="middle" font-family="${fontFamily}" font-size="40" font-weight="700" letter-spacing="4" fill="${colour(seed)}">${escapeXml(offer.code)}</text>`,
  );
}

/** The offer's banner: the titles and the brief in both languages. */
export function offerBannerSvg(offer: OfferText): string {
  const seed = hash(offer.slug);
  // Moving the seed on by one starts the banner from the next palette colour, so it differs from
  // the same offer's carousel picture.
  return svg(
    1200,
    500,
    offerBackground(seed + 1) +
      `<text x="600" y="150" text-anchor="middle" direction="rtl" font-family="${fontFamily}" font-size="88" font-weight="700" fill="#FFFFFF">${escapeXml(offer.titleAr)}</text>` +
      `<text x="600" y="236" text-anchor="middle" direction="rtl" font-family="${fontFamily}" font-size="32" fill="#FFFFFF">${escapeXml(offer.briefAr)}</text>` +
      `<rect x="300" y="270" width="600" height="4" rx="2" fill="#FFFFFF" opacity="0.6"/>` +
      `<text x="600" y="350" text-anchor="middle" font-family="${fontFamily}" font-size="60" font-weight="700" fill="#FFFFFF">${escapeXml(offer.titleEn)}</text>` +
      `<text x="600" y="410" text-anchor="middle" font-family="${fontFamily}" font-size="30" fill="#FFFFFF">${escapeXml(offer.briefEn)}</text>`,
  );
}
