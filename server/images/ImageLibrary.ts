/*
 * Turns catalogue rows into image bodies ready to send, held in memory. The constructor reads the
 * three tables, draws each picture that a row names and stores it under that file name; `get` and
 * `size` then use only those maps. Rows added or changed in the database later have no effect on a
 * library already built, and an unknown file name gives undefined.
 */
import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';

import { brandLogoSvg, categorySvg, offerBannerSvg, offerLogoSvg } from './drawImages';

export type ImageFolder = 'brands' | 'categories' | 'offers';

export type Picture = { body: Buffer; etag: string; contentType: string };

function picture(svg: string): Picture {
  const body = Buffer.from(svg, 'utf8');
  // The tag comes from the bytes alone, so an unchanged drawing keeps its tag across restarts. The
  // double quotes belong to the ETag syntax.
  const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
  return { body, etag, contentType: 'image/svg+xml' };
}

/** Every catalogue picture, drawn once at start from the records that name it. */
export class ImageLibrary {
  private readonly folders: Record<ImageFolder, Map<string, Picture>> = {
    brands: new Map(),
    categories: new Map(),
    offers: new Map(),
  };

  constructor(db: Database.Database) {
    type Named = { slug: string; title_en: string; photo: string | null };
    for (const brand of db.prepare<[], Named>('SELECT slug, title_en, photo FROM brands').all()) {
      if (brand.photo)
        this.folders.brands.set(brand.photo, picture(brandLogoSvg(brand.slug, brand.title_en)));
    }
    for (const category of db.prepare<[], Named>('SELECT slug, title_en, photo FROM categories').all()) {
      if (category.photo) {
        this.folders.categories.set(category.photo, picture(categorySvg(category.slug, category.title_en)));
      }
    }
    type OfferRow = {
      slug: string;
      logo: string;
      banner: string | null;
      title_en: string;
      title_ar: string;
      brief_en: string;
      brief_ar: string;
      code: string;
    };
    const offers = db
      .prepare<[], OfferRow>(
        'SELECT slug, logo, banner, title_en, title_ar, brief_en, brief_ar, code FROM offers',
      )
      .all();
    for (const row of offers) {
      const offer = {
        slug: row.slug,
        titleEn: row.title_en,
        titleAr: row.title_ar,
        briefEn: row.brief_en,
        briefAr: row.brief_ar,
        code: row.code,
      };
      // Logo and banner share one map, so their names must differ: a later `set` under the same
      // name replaces the earlier picture.
      this.folders.offers.set(row.logo, picture(offerLogoSvg(offer)));
      if (row.banner) this.folders.offers.set(row.banner, picture(offerBannerSvg(offer)));
    }
  }

  get(folder: ImageFolder, fileName: string): Picture | undefined {
    return this.folders[folder].get(fileName);
  }

  size(folder: ImageFolder): number {
    return this.folders[folder].size;
  }
}
