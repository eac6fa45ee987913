/*
 * Times the decoding of coupon JSON into the app's records and prints mean, median and p95 for
 * each case. A case pairs a label with a closure; measure calls the closure over and over, and
 * summarize reduces its samples to one printed line. The inputs are built once and shared by all
 * rounds, so building them is not timed.
 */
import { performance } from 'node:perf_hooks';

import { CouponPage } from '../src/data/model/CouponPage';
import { couponJson } from '../src/testing/couponJson';
import { summarize } from './summarize';

const warmUp = 2_000;
const iterations = 20_000;

// Bodies as the HTTP client hands them on: already parsed from JSON.
const page = { coupons: Array.from({ length: 10 }, (_, i) => couponJson(i + 1)), paginate: { total: 240 } };
const search = { coupons: Array.from({ length: 100 }, (_, i) => couponJson(i + 1)) };
const searchText = JSON.stringify(search);

function measure(decode: () => unknown): number[] {
  const samples: number[] = [];
  for (let round = 0; round < warmUp + iterations; round += 1) {
    const start = performance.now();
    decode();
    const elapsed = performance.now() - start;
    // Rounds 0 to 1,999 run but leave no sample, which keeps the engine's early, unoptimised runs
    // out of the figures. The clock gives milliseconds, so 0.012 becomes 12 µs.
    if (round >= warmUp) samples.push(elapsed * 1000);
  }
  return samples;
}

const cases: [string, () => unknown][] = [
  ['coupon page of 10', () => CouponPage.fromJson(page)],
  ['search answer of 100', () => CouponPage.searchCouponsFromJson(search)],
  [
    `search answer of 100 from its text (${(searchText.length / 1024).toFixed(0)} KiB)`,
    () => CouponPage.searchCouponsFromJson(JSON.parse(searchText)),
  ],
];

const lines = [`record decoding, ${iterations} decodes each after ${warmUp} warm-up`];
for (const [label, decode] of cases) {
  const { mean, median, p95 } = summarize(measure(decode));
  const us = (value: number) => `${value.toFixed(1)} µs`;
  lines.push(`  ${label.padEnd(42)} mean ${us(mean)}  median ${us(median)}  p95 ${us(p95)}`);
}
process.stdout.write(`${lines.join('\n')}\n`);
