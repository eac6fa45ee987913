/*
 * Expands the seed lists into linked rows with ids, dates and links, without using a database or
 * the current time. `buildCatalogue` makes categories before brands, both before coupons, and the
 * offer pairs last, because each of these steps looks up rows from the ones before. One random
 * sequence runs through brands, coupons and pairs, so the order and number of draws are part of
 * the result: adding, removing or moving a `random` or `pick` call changes what is drawn after it.
 */
import {
  brandSeeds,
  brandTitles,
  categorySeeds,
  categoryTitles,
  offerSeeds,
  offerTexts,
} from './catalogueData';

export type BrandRow = {
  id: number;
  slug: string;
  photo: string;
  title_en: string;
  title_ar: string;
  category_id: number;
  created_at: string;
  updated_at: string;
};

export type CategoryRow = { id: number; slug: string; photo: string; title_en: string; title_ar: string };

export type OfferRow = {
  id: number;
  slug: string;
  logo: string;
  banner: string;
  link: string;
  code: string;
  title_en: string;
  title_ar: string;
  brief_en: string;
  brief_ar: string;
};

export type CouponRow = {
  id: number;
  title_en: string;
  title_ar: string;
  offer_en: string;
  offer_ar: string;
  link: string | null;
  code1: string | null;
  created_at: string;
  brand_id: number | null;
  category_id: number;
};

export type Catalogue = {
  brands: BrandRow[];
  categories: CategoryRow[];
  offers: OfferRow[];
  coupons: CouponRow[];
  /** Pairs of offer id and coupon id. */
  offerCoupons: [number, number][];
};

export const couponCount = 300;

/** mulberry32: a small, fast generator; the same seed always gives the same catalogue. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so `pick` cannot index
    // past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The Laravel form of a UTC time stamp: `2026-03-01T10:00:00.000000Z`. */
export function timestamp(milliseconds: number): string {
  // The pattern has one group, so `$1000Z` reads as `$1` followed by `000Z`: `.123Z` becomes
  // `.123000Z`.
  return new Date(milliseconds).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

function fill(template: string, values: Record<string, string | number>): string {
  // A key without a value stays as written. Because the replacement is a function, a `$` in a name
  // is kept literally.
  return template.replace(/\{(\w)\}/g, (whole, key: string) => String(values[key] ?? whole));
}

/** The whole seeded catalogue, the same on every run. */
export function buildCatalogue(): Catalogue {
  const random = generator(20260301);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;

  const categories: CategoryRow[] = categorySeeds.map((seed, index) => ({
    id: index + 1,
    slug: seed.slug,
    photo: `${seed.slug}.svg`,
    title_en: seed.titleEn,
    title_ar: seed.titleAr,
  }));
  const categoryId = new Map(categories.map((category) => [category.slug, category.id]));
  const categoryOf = (slug: string): number => {
    const id = categoryId.get(slug);
    if (id === undefined) throw new Error(`unknown category ${slug} in the seed data`);
    return id;
  };

  const brandEpoch = Date.UTC(2025, 10, 1, 9, 0, 0);
  const brands: BrandRow[] = brandSeeds.map((seed, index) => {
    // One day per index plus 0 to 7 hours keeps creation times in id order: index 2 falls on 3
    // November 2025, between 09:00 and 16:00 UTC.
    const created = brandEpoch + index * 86_400_000 + Math.floor(random() * 8) * 3_600_000;
    return {
      id: index + 1,
      slug: seed.slug,
      photo: `${seed.slug}.svg`,
      title_en: seed.titleEn,
      title_ar: seed.titleAr,
      category_id: categoryOf(seed.category),
      created_at: timestamp(created),
      updated_at: timestamp(created + Math.floor(random() * 40) * 86_400_000),
    };
  });

  const offers: OfferRow[] = offerSeeds.map((seed, index) => ({
    id: index + 1,
    slug: seed.slug,
    logo: `${seed.slug}.svg`,
    banner: `${seed.slug}-banner.svg`,
    link: `https://offers.zelmora.example/${seed.slug}`,
    code: seed.code,
    title_en: seed.titleEn,
    title_ar: seed.titleAr,
    brief_en: seed.briefEn,
    brief_ar: seed.briefAr,
  }));

  const couponEpoch = Date.UTC(2026, 0, 1, 0, 0, 0);
  // Coupon times fall at random within these 59 days and 10 hours, the end excluded, so they do
  // not follow id order.
  const couponSpan = Date.UTC(2026, 2, 1, 10, 0, 0) - couponEpoch;
  const coupons: CouponRow[] = [];
  for (let id = 1; id <= couponCount; id += 1) {
    // Every eleventh coupon has no shop; the others go round the shops so that each has several.
    const brand = id % 11 === 0 ? null : (brands[(id * 7) % brands.length] ?? null);
    const category = brand
      ? (categories.find((candidate) => candidate.id === brand.category_id) as CategoryRow)
      : pick(categories);
    const text = pick(offerTexts);
    // All three amounts are drawn even when the text uses none, so the number of draws does not
    // depend on the text: six for a coupon with a shop, seven without.
    const values = {
      n: pick([10, 15, 20, 25, 30, 35, 40, 50]),
      m: pick([15, 25, 50, 75, 100]),
      k: pick([99, 150, 200, 250, 300]),
    };
    const title = brand ? pick(brandTitles) : pick(categoryTitles);
    const titleEn = fill(title.en, { b: brand?.title_en ?? '', c: category.title_en });
    const titleAr = fill(title.ar, { b: brand?.title_ar ?? '', c: category.title_ar });
    const shop = brand ? `https://shop.${brand.slug}.example` : `https://deals.${category.slug}.example`;
    // Missing links and codes follow from the id, not from chance: 117 is a multiple of both 13
    // and 9, so it has neither.
    coupons.push({
      id,
      title_en: titleEn,
      title_ar: titleAr,
      offer_en: fill(text.en, values),
      offer_ar: fill(text.ar, values),
      // Some coupons come without a link or without a code, so that the app's defaults show.
      link: id % 13 === 0 ? null : `${shop}/?coupon=${id}`,
      code1: id % 9 === 0 ? null : fill(text.code, values),
      created_at: timestamp(couponEpoch + Math.floor((random() * couponSpan) / 1000) * 1000),
      brand_id: brand?.id ?? null,
      category_id: category.id,
    });
  }

  const offerCoupons: [number, number][] = [];
  offerSeeds.forEach((seed, index) => {
    const wanted = new Set(seed.categories.map(categoryOf));
    const share = seed.categories.length > 4 ? 0.1 : 0.3;
    for (const coupon of coupons) {
      // A number is drawn only for a coupon in a wanted category. A coupon may join several
      // offers, but an offer takes it at most once.
      if (wanted.has(coupon.category_id) && random() < share) offerCoupons.push([index + 1, coupon.id]);
    }
  });

  return { brands, categories, offers, coupons, offerCoupons };
}
