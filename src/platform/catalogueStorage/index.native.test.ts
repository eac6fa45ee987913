/*
 * Checks the phones' catalogue storage against real files: expo-file-system is replaced by small
 * classes that pass each call on to Node's file system, inside a new temporary folder. The storage
 * is loaded after that folder is known, and the test looks both at what it reads back and at the
 * files on disk. The folder is deleted at the end.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { CatalogueStorage } from './types';

/** expo-file-system's files and folders, over a real folder of the test machine. */
jest.mock('expo-file-system', () => {
  // Node's modules are required in here because Jest lifts the mock above the imports, so the
  // factory cannot count on them.
  const nodePath: typeof import('node:path') = jest.requireActual('node:path');
  const nodeFs: typeof import('node:fs') = jest.requireActual('node:fs');
  const nodeOs: typeof import('node:os') = jest.requireActual('node:os');
  const cacheDir = nodeFs.mkdtempSync(nodePath.join(nodeOs.tmpdir(), 'catalogue-storage-'));
  const join = (parent: { path: string }, name: string) => nodePath.join(parent.path, name);
  return {
    Paths: { cache: { path: cacheDir } },
    Directory: class {
      readonly path: string;
      constructor(parent: { path: string }, name: string) {
        this.path = join(parent, name);
      }
    },
    File: class {
      readonly path: string;
      constructor(parent: { path: string }, name: string) {
        this.path = join(parent, name);
      }
      get exists(): boolean {
        return nodeFs.existsSync(this.path);
      }
      create({ intermediates, overwrite }: { intermediates?: boolean; overwrite?: boolean }): void {
        if (intermediates) nodeFs.mkdirSync(nodePath.dirname(this.path), { recursive: true });
        // With `wx` an existing file makes the call throw, so the second write of 'offers' passes
        // because the storage asks to overwrite.
        nodeFs.writeFileSync(this.path, '', { flag: overwrite ? 'w' : 'wx' });
      }
      write(text: string): void {
        nodeFs.writeFileSync(this.path, text);
      }
      async text(): Promise<string> {
        return nodeFs.readFileSync(this.path, 'utf8');
      }
      delete(): void {
        // Throws when the file is missing, which makes the repeated remove in the test depend on
        // the storage's `exists` check.
        nodeFs.rmSync(this.path);
      }
    },
  };
});

const cacheDir: string = jest.requireMock<{ Paths: { cache: { path: string } } }>('expo-file-system').Paths
  .cache.path;

// Typed by the contract: the browser's type-check pass reads expo-file-system's web half.
const { catalogueStorage } = jest.requireActual<{ catalogueStorage: CatalogueStorage }>('./index.native');

afterAll(() => fs.rmSync(cacheDir, { recursive: true, force: true }));

test('each name is a file of the cache folder, made with its folder, replaced, and removed', async () => {
  expect(await catalogueStorage.read('offers')).toBeNull();

  await catalogueStorage.write('offers', '[1]');
  await catalogueStorage.write('offers', '[1,2]');
  await catalogueStorage.write('couponFromBrand-3', '{}');

  // Two names remain after three writes: the second 'offers' replaced the first.
  expect(fs.readdirSync(path.join(cacheDir, 'catalogue')).sort()).toEqual(['couponFromBrand-3', 'offers']);
  expect(await catalogueStorage.read('offers')).toBe('[1,2]');

  await catalogueStorage.remove('offers');
  await catalogueStorage.remove('offers');
  expect(await catalogueStorage.read('offers')).toBeNull();
});
