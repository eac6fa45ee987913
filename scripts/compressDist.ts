import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { compressibleExtensions } from '../server/web/mimeTypes';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Smaller files gain nothing from compression: they fit in one packet either way. */
const minimumSize = 512;

export type CompressionReport = { files: number; bytes: number; brotliBytes: number; gzipBytes: number };

function listFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) files.push(...listFiles(full));
    else if (entry.isFile()) files.push(full);
  }
  return files;
}

async function compressFile(file: string, report: CompressionReport): Promise<void> {
  const data = await fs.promises.readFile(file);
  const [br, gz] = await Promise.all([
    brotli(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        [zlib.constants.BROTLI_PARAM_MODE]:
          path.extname(file) === '.wasm'
            ? zlib.constants.BROTLI_MODE_GENERIC
            : zlib.constants.BROTLI_MODE_TEXT,
      },
    }),
    gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  const stamp = (await fs.promises.stat(file)).mtime;
  // A sibling that is not smaller than the file is left out: the host then sends the file itself.
  for (const [suffix, packed] of [
    ['.br', br],
    ['.gz', gz],
  ] as const) {
    const sibling = file + suffix;
    if (packed.length < data.length) {
      await fs.promises.writeFile(sibling, packed);
      await fs.promises.utimes(sibling, stamp, stamp);
    } else {
      await fs.promises.rm(sibling, { force: true });
    }
  }
  report.files += 1;
  report.bytes += data.length;
  report.brotliBytes += Math.min(br.length, data.length);
  report.gzipBytes += Math.min(gz.length, data.length);
}

/**
 * Writes a `.br` (brotli, highest quality) and a `.gz` (gzip level 9) sibling beside every compressible
 * file of `dir`, once after a build, so that the web host never compresses while answering.
 */
export async function compressDirectory(dir: string, parallel = 4): Promise<CompressionReport> {
  const report: CompressionReport = { files: 0, bytes: 0, brotliBytes: 0, gzipBytes: 0 };
  const all = listFiles(dir);
  // Siblings of an earlier build go first, so that none outlives its file.
  for (const file of all) {
    const base = file.replace(/\.(br|gz)$/, '');
    if (base !== file && compressibleExtensions.has(path.extname(base).toLowerCase()))
      fs.rmSync(file, { force: true });
  }
  const queue = all.filter(
    (file) =>
      compressibleExtensions.has(path.extname(file).toLowerCase()) && fs.statSync(file).size >= minimumSize,
  );
  const workers = Array.from({ length: Math.max(1, parallel) }, async () => {
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) await compressFile(file, report);
  });
  await Promise.all(workers);
  return report;
}

export function describeReport(report: CompressionReport): string {
  const kib = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KiB`;
  return `compressed ${report.files} files: ${kib(report.bytes)} raw, ${kib(report.brotliBytes)} brotli, ${kib(report.gzipBytes)} gzip`;
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  compressDirectory(dir).then(
    (report) => process.stdout.write(`${describeReport(report)}\n`),
    (error: unknown) => {
      process.stderr.write(`compression failed: ${error instanceof Error ? error.message : String(error)}\n`);
      process.exit(1);
    },
  );
}
