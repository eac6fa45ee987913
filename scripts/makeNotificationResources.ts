/**
 * Makes the Android resources that the notifications name: the status-bar icon `notifications_icon`, drawn
 * here in white on transparent at each screen density (Android shows only its shape, tinted), and the
 * picture channel's sound `notification`, a short two-note chime synthesised sample by sample. The config
 * plugin `plugins/withNotificationResources.js` puts both into the Android project. Run again after changing
 * one: `node --import tsx scripts/makeNotificationResources.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { launchBrowser } from '../e2e/harness';
import { chimeWav } from './notificationChime';

const resourcesDir = path.join(__dirname, '..', 'assets', 'notifications');

/** Android's density buckets and the pixels of a 24 dp icon in each. */
const notificationIconDensities = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 } as const;

/**
 * On the 24-unit grid, inside the 22-unit live area: the app's ticket with a bite at each side and a
 * per-cent sign cut out. Only the shape counts, and the cut-outs are wide enough to stay open at 24 px.
 */
const iconSvg = (pixels: number) => `
  <svg xmlns="http://www.w3.org/2000/svg" id="picture" width="${pixels}" height="${pixels}" viewBox="0 0 24 24">
    <mask id="cut">
      <path fill="#fff" d="M3.5 5h17A1.5 1.5 0 0 1 22 6.5v3.2a2.3 2.3 0 0 0 0 4.6v3.2a1.5 1.5 0 0 1-1.5 1.5h-17A1.5 1.5 0 0 1 2 17.5v-3.2a2.3 2.3 0 0 0 0-4.6V6.5A1.5 1.5 0 0 1 3.5 5z"/>
      <g fill="none" stroke="#000" stroke-linecap="round">
        <path stroke-width="1.8" d="M8.6 15.6 15.4 8.4"/>
        <circle stroke-width="1.5" cx="8.9" cy="9.1" r="1.4"/>
        <circle stroke-width="1.5" cx="15.1" cy="14.9" r="1.4"/>
      </g>
    </mask>
    <rect width="24" height="24" fill="#fff" mask="url(#cut)"/>
  </svg>`;

async function drawIcons(): Promise<void> {
  const session = await launchBrowser();
  try {
    for (const [density, pixels] of Object.entries(notificationIconDensities)) {
      const tab = await session.context.newPage();
      await tab.setViewportSize({ width: pixels, height: pixels });
      await tab.setContent(
        `<!doctype html><html><head><style>html, body { margin: 0; background: transparent; } svg { display: block; }</style></head><body>${iconSvg(pixels)}</body></html>`,
      );
      const png = await tab.locator('#picture').screenshot({ omitBackground: true });
      writeFileSync(path.join(resourcesDir, `notifications_icon-${density}.png`), png);
      await tab.close();
    }
  } finally {
    await session.close();
  }
}

async function main(): Promise<void> {
  mkdirSync(resourcesDir, { recursive: true });
  writeFileSync(path.join(resourcesDir, 'notification.wav'), chimeWav());
  await drawIcons();
}

if (require.main === module) void main();
