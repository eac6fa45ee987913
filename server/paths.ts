import path from 'node:path';

/** The project's root folder: the parent of `server/`, whatever the current folder is. */
export const projectRoot = path.resolve(__dirname, '..');

/** The data folder of the local API server: `API_DATA_DIR` (relative to the current folder) or `.data/` in the project root. */
export function resolveDataDir(env: Readonly<Record<string, string | undefined>> = process.env): string {
  const setting = env.API_DATA_DIR?.trim();
  return setting ? path.resolve(setting) : path.join(projectRoot, '.data');
}
