/*
 * Measures what adding a favourite costs once 1,000 are stored: the insert, then the full read
 * that follows it, through FavouriteDatabase on a file in a temporary directory. Each round
 * deletes the row it added before the next begins, so the rounds must run one after another. The
 * driver then reads the same table on its own, for comparison with the reload.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';

import { betterSqliteOpener } from '../src/data/db/betterSqliteDatabase';
import { FavouriteDatabase } from '../src/data/db/FavouriteDatabase';
import type { FavouriteCouponModel } from '../src/data/model/FavouriteCouponModel';
import { summarize } from './summarize';

const storedRows = 1000;
const warmUp = 50;
const iterations = 1000;

/**
 * Rows differ only by id, which keeps them close in size; the photo name repeats after 40 ids, so
 * 1 and 41 both give brand-1.png.
 */
function favourite(id: number): FavouriteCouponModel {
  return {
    id,
    titleEn: `Extra 15% off fashion and beauty, order ${id}`,
    titleAr: `خصم إضافي ١٥٪ على الأزياء والجمال، طلب ${id}`,
    offerEn: 'Up to 70% off plus an extra 15% with the code',
    offerAr: 'خصم حتى ٧٠٪ بالإضافة إلى ١٥٪ إضافية مع الكود',
    link: `https://shop.example/deals?ref=${id}`,
    code1: `SAVE${id}`,
    createdAt: '2024-05-01T08:00:00.000000Z',
    titleBrandEn: 'Namshi',
    titleBrandAr: 'نمشي',
    photoBrand: `brand-${id % 40}.png`,
  };
}

async function main(): Promise<void> {
  const directory = mkdtempSync(join(tmpdir(), 'favourites-bench-'));
  const opener = betterSqliteOpener(directory);
  try {
    const database = new FavouriteDatabase(opener);
    for (let id = 1; id <= storedRows; id += 1) await database.insert(favourite(id));

    const total: number[] = [];
    const insertOnly: number[] = [];
    const reloadOnly: number[] = [];
    let rowsRead = 0;
    for (let round = 0; round < warmUp + iterations; round += 1) {
      // Ids from 1,000,000 up cannot collide with the stored ids 1 to 1,000.
      const added = favourite(1_000_000 + round);
      const start = performance.now();
      await database.insert(added);
      const inserted = performance.now();
      rowsRead = (await database.readAllFavourites()).length;
      const reloaded = performance.now();
      if (round >= warmUp) {
        // The middle timestamp is shared, so insert and reload add up to the total within a round;
        // their medians and p95 need not add up.
        total.push(reloaded - start);
        insertOnly.push(inserted - start);
        reloadOnly.push(reloaded - inserted);
      }
      // Untimed: keeps the table at the same size for every round.
      await database.delete(added.id);
    }

    // The same full read straight through the driver, without the app's layers: the floor for a reload.
    const driver = new Database(join(directory, 'favourite.db'), { readonly: true });
    const driverRead: number[] = [];
    for (let round = 0; round < warmUp + iterations; round += 1) {
      const start = performance.now();
      // Preparing the statement falls inside the timed span, so its cost is part of the driver's
      // figure.
      driver.prepare('SELECT * FROM favourite').all();
      if (round >= warmUp) driverRead.push(performance.now() - start);
    }
    driver.close();

    const ms = (value: number) => `${value.toFixed(3)} ms`;
    const line = (label: string, samples: number[]) => {
      const { median, p95, mean } = summarize(samples);
      return `  ${label.padEnd(34)} median ${ms(median)}  p95 ${ms(p95)}  mean ${ms(mean)}`;
    };
    process.stdout.write(
      [
        `favourites with ${storedRows} stored rows (better-sqlite3 file), ${iterations} rounds after ${warmUp} warm-up`,
        line('insert + full reload', total),
        line(`  of which insert`, insertOnly),
        line(`  of which reload (${rowsRead} rows)`, reloadOnly),
        line(`driver alone: SELECT * (${storedRows} rows)`, driverRead),
        '',
      ].join('\n'),
    );
  } finally {
    // Runs after a failed round too. Connections close before the directory goes, because some
    // systems refuse to delete an open file.
    for (const db of opener.opened) db.close();
    rmSync(directory, { recursive: true, force: true });
  }
}

void main();
