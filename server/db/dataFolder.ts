import fs from 'node:fs';
import path from 'node:path';

/** Creates the data folder (owner only) when it is missing. */
export function ensureDataDir(dataDir: string): void {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
}

const openToOthers = 0o077;

function octal(mode: number): string {
  return `0${(mode & 0o777).toString(8)}`;
}

/**
 * Makes the data folder and everything in it the owner's alone (folders 0700, files 0600), whatever modes
 * they had before: it holds password hashes, phone numbers, e-mails and the signing secret. Links are left
 * as they are (their targets are not the folder's). Returns the warnings to print when others could reach any.
 */
export function restrictDataDir(dataDir: string): string[] {
  ensureDataDir(dataDir);
  const warnings: string[] = [];
  const folderMode = fs.statSync(dataDir).mode;
  if (folderMode & openToOthers) {
    warnings.push(`the data folder ${dataDir} was open to others (mode ${octal(folderMode)})`);
  }
  let loosened = 0;
  const restrict = (target: string): void => {
    const stats = fs.lstatSync(target);
    if (stats.isSymbolicLink()) return;
    if (stats.mode & openToOthers) {
      if (target !== dataDir) loosened += 1;
      try {
        fs.chmodSync(target, stats.mode & 0o700);
      } catch (error) {
        warnings.push(`${target} stays open to others: ${(error as Error).message}`);
      }
    }
    if (stats.isDirectory()) {
      for (const name of fs.readdirSync(target)) restrict(path.join(target, name));
    }
  };
  restrict(dataDir);
  if (loosened > 0) warnings.push(`${loosened} files or folders in ${dataDir} were open to others`);
  if (warnings.length > 0)
    warnings.push('the data folder and its files are now readable by their owner only');
  return warnings;
}
