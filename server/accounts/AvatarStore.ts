import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { contentTypeOfExtension, type ImageType } from './imageType';

/** Names are always made here: 32 hex digits and the extension of the sniffed type. */
const namePattern = /^[0-9a-f]{32}\.(jpg|png|webp|gif)$/;

/** Avatar pictures in `<dataDir>/avatars`, under names the server makes (never the client's). */
export class AvatarStore {
  readonly dir: string;

  constructor(dataDir: string) {
    this.dir = path.join(dataDir, 'avatars');
  }

  /** Writes the picture under a new name (beside, then moved into place) and resolves with that name. */
  async save(data: Buffer, type: ImageType): Promise<string> {
    await fs.promises.mkdir(this.dir, { recursive: true, mode: 0o700 });
    const name = `${randomBytes(16).toString('hex')}.${type.extension}`;
    const temporary = path.join(this.dir, `.${name}.tmp`);
    await fs.promises.writeFile(temporary, data, { mode: 0o600 });
    await fs.promises.rename(temporary, path.join(this.dir, name));
    return name;
  }

  /** The picture and its type, or undefined for a name that is not one of ours or no longer exists. */
  async read(name: string): Promise<{ body: Buffer; contentType: string } | undefined> {
    const match = namePattern.exec(name);
    const contentType = match?.[1] ? contentTypeOfExtension(match[1]) : undefined;
    if (!contentType) return undefined;
    try {
      return { body: await fs.promises.readFile(path.join(this.dir, name)), contentType };
    } catch {
      return undefined;
    }
  }

  async remove(name: string | null): Promise<void> {
    if (name === null || !namePattern.test(name)) return;
    await fs.promises.rm(path.join(this.dir, name), { force: true });
  }
}
