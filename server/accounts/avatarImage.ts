import sharp from 'sharp';

import { sniffImageType, type ImageType } from './imageType';

/** The longest side, in pixels, of a picture taken as an avatar. */
export const maxAvatarSide = 4096;

// A decoded picture is not kept for the next request: avatars are each decoded once.
sharp.cache(false);

const formats: Readonly<Record<ImageType['extension'], string>> = {
  jpg: 'jpeg',
  png: 'png',
  webp: 'webp',
  gif: 'gif',
};

export type AvatarPicture =
  { ok: true; data: Buffer; type: ImageType } | { ok: false; reason: 'not a picture' | 'too large' };

/**
 * The upload as a picture of our own making: decoded by libvips (through sharp), turned upright by its
 * orientation tag, and written anew in its own format, so that neither its metadata (a camera's place and
 * time) nor anything hidden after its pixels is kept. Refused when it is not one of the four formats, does
 * not decode, or declares more than 4096 pixels a side, which is found from its header, before decoding.
 */
export async function avatarPicture(upload: Buffer): Promise<AvatarPicture> {
  // The first bytes choose the decoder: a format that sharp reads but an avatar is not (SVG, TIFF, …)
  // never reaches it.
  const type = sniffImageType(upload);
  if (!type) return { ok: false, reason: 'not a picture' };
  try {
    // The header alone, with no limit, to tell a picture too large from one that is no picture.
    const { format, width, height } = await sharp(upload, { limitInputPixels: false }).metadata();
    if (format !== formats[type.extension] || !width || !height) {
      return { ok: false, reason: 'not a picture' };
    }
    if (width > maxAvatarSide || height > maxAvatarSide) return { ok: false, reason: 'too large' };
    // The decoder keeps to the limit as well, whatever the header said.
    const upright = sharp(upload, { limitInputPixels: maxAvatarSide * maxAvatarSide }).rotate();
    const encoded =
      type.extension === 'jpg'
        ? upright.jpeg({ quality: 85 })
        : type.extension === 'png'
          ? upright.png()
          : type.extension === 'webp'
            ? upright.webp({ quality: 85 })
            : upright.gif();
    return { ok: true, data: await encoded.toBuffer(), type };
  } catch {
    // libvips refuses what does not decode to the end: a cut file, a header alone, a broken stream.
    return { ok: false, reason: 'not a picture' };
  }
}
