/**
 * Draws the app's raster logos from the drawings below with headless Chromium, in the app's own Tajawal:
 * the top-bar logos of both themes, the stand-in for catalogue pictures, from its own drawing in
 * `group.svg` the registration picture, and the installed web app's icons and shared links' card
 * (`public/icons/`). Run again after changing one.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import ar from '../assets/lang/ar.json';
import { launchBrowser } from '../e2e/harness';
import { linkCard } from './webShell';

const root = path.join(__dirname, '..');
const images = path.join(root, 'assets', 'images');
const webIcons = path.join(root, 'public', 'icons');
const brandBlue = '#224D9E';

/**
 * Wide logos are about 5:1, the box the top bar gives them (40 % of the width by 3.5 % of the height); the
 * picture is cut to the drawing's own width so that it starts where the bar starts.
 */
const logoSize = { width: 1200, height: 200 };
const launcherSize = { width: 512, height: 512 };
/** The registration picture keeps its drawing's own size; the screen scales it to fit. */
const groupSize = { width: 640, height: 400 };

/**
 * The ticket mark of the launcher picture, 120 by 80 units: a ticket with a bite at each side, its
 * perforation and a per-cent sign cut out, so that it reads on any background.
 */
function ticketMark(id: string, colour: string): string {
  return `
    <mask id="${id}">
      <path fill="#fff" d="M8 0h104a8 8 0 0 1 8 8v20a12 12 0 0 0 0 24v20a8 8 0 0 1-8 8H8a8 8 0 0 1-8-8V52a12 12 0 0 0 0-24V8a8 8 0 0 1 8-8z"/>
      <g fill="none" stroke="#000" stroke-linecap="round">
        <path stroke-width="5" stroke-dasharray="7 8" d="M86 12v58"/>
        <path stroke-width="6" d="M31 58 55 22"/>
        <circle stroke-width="5" cx="33" cy="27" r="6"/>
        <circle stroke-width="5" cx="53" cy="53" r="6"/>
      </g>
    </mask>
    <rect width="120" height="80" fill="${colour}" mask="url(#${id})"/>`;
}

/** The mark leans a little forward and the name follows it on the same baseline. */
function logo(colour: string): string {
  return `
    <svg xmlns="http://www.w3.org/2000/svg" id="picture" width="${logoSize.width}" height="${logoSize.height}">
      <g id="content">
        <g transform="translate(0 18) rotate(-10 60 40)">${ticketMark('mark', colour)}</g>
        <text x="138" y="84" fill="${colour}" font-family="Tajawal" font-weight="700" font-size="104">Zelmora</text>
      </g>
    </svg>`;
}

/**
 * The installed web app's icon: the ticket in white on the brand blue. A maskable icon fills its square and
 * keeps the ticket well inside the circle that every launcher's mask leaves (80 % of the side).
 */
function webAppIcon(size: number, maskable: boolean): string {
  const scale = maskable ? 2.2 : 2.8;
  const x = (512 - 120 * scale) / 2;
  const y = (512 - 80 * scale) / 2;
  return `
    <svg xmlns="http://www.w3.org/2000/svg" id="picture" width="${size}" height="${size}" viewBox="0 0 512 512">
      <rect width="512" height="512" rx="${maskable ? 0 : 112}" fill="${brandBlue}"/>
      <g transform="translate(${x} ${y}) scale(${scale})">${ticketMark('mark', '#FFFFFF')}</g>
    </svg>`;
}

/** The card of a shared link: the ticket over the Arabic name, on the brand blue. */
function card(): string {
  const { width, height } = linkCard;
  return `
    <svg xmlns="http://www.w3.org/2000/svg" id="picture" width="${width}" height="${height}">
      <rect width="${width}" height="${height}" fill="${brandBlue}"/>
      <g transform="translate(${(width - 264) / 2} 110) scale(2.2)">${ticketMark('mark', '#FFFFFF')}</g>
      <text x="${width / 2}" y="470" fill="#FFFFFF" font-family="Tajawal" font-weight="700" font-size="128"
        text-anchor="middle" direction="rtl">${ar._zelmora}</text>
    </svg>`;
}

function launcher(): string {
  return `
    <svg xmlns="http://www.w3.org/2000/svg" id="picture" width="${launcherSize.width}" height="${launcherSize.height}">
      <rect width="512" height="512" fill="#EEF3FB"/>
      <g transform="translate(136 176) scale(2)">${ticketMark('mark', brandBlue)}</g>
    </svg>`;
}

/** The drawing as it stands, named so that only it is photographed. */
function group(): string {
  return readFileSync(path.join(images, 'group.svg'), 'utf8').replace('<svg ', '<svg id="picture" ');
}

function page(svg: string): string {
  const font = readFileSync(
    path.join(root, 'node_modules/@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.ttf'),
  ).toString('base64');
  return `<!doctype html><html><head><style>
    @font-face { font-family: Tajawal; font-weight: 700; src: url(data:font/ttf;base64,${font}); }
    html, body { margin: 0; background: transparent; }
    svg { display: block; }
  </style></head><body>${svg}</body></html>`;
}

/** Scales the drawing to the picture's height, less a small margin, and cuts the picture to its width. */
const fitContent = `(() => {
  const svg = document.getElementById('picture');
  const content = document.getElementById('content');
  if (!content) return;
  const box = content.getBBox();
  const height = svg.height.baseVal.value;
  const margin = 0.04 * height;
  const scale = (height - 2 * margin) / box.height;
  const width = Math.ceil(scale * box.width + 2 * margin);
  svg.setAttribute('width', String(width));
  content.setAttribute(
    'transform',
    'translate(' + (margin - scale * box.x) + ' ' + (margin - scale * box.y) + ') scale(' + scale + ')',
  );
})()`;

async function main(): Promise<void> {
  const session = await launchBrowser();
  try {
    const square = (side: number) => ({ width: side, height: side });
    const pictures = [
      { file: path.join(images, 'light.png'), svg: logo(brandBlue), size: logoSize },
      { file: path.join(images, 'dark.png'), svg: logo('#FFFFFF'), size: logoSize },
      { file: path.join(images, 'logolancher.png'), svg: launcher(), size: launcherSize },
      { file: path.join(images, 'group.png'), svg: group(), size: groupSize },
      { file: path.join(webIcons, 'icon-192.png'), svg: webAppIcon(192, false), size: square(192) },
      { file: path.join(webIcons, 'icon-512.png'), svg: webAppIcon(512, false), size: square(512) },
      { file: path.join(webIcons, 'icon-maskable-512.png'), svg: webAppIcon(512, true), size: square(512) },
      { file: path.join(webIcons, 'link-card.png'), svg: card(), size: linkCard },
    ];
    mkdirSync(webIcons, { recursive: true });
    for (const { file, svg, size } of pictures) {
      const tab = await session.context.newPage();
      await tab.setViewportSize(size);
      await tab.setContent(page(svg));
      await tab.evaluate(() => document.fonts.ready);
      await tab.evaluate(fitContent);
      const png = await tab.locator('#picture').screenshot({ omitBackground: true });
      writeFileSync(file, png);
      await tab.close();
    }
  } finally {
    await session.close();
  }
}

void main();
