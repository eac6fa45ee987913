import { localization } from '@/localization/Localization';

/** Screen-reader labels for icon buttons that have no text of their own in the catalogue. */
const labels = {
  addToFavourites: { ar: 'إضافة إلى المفضلة', en: 'Add to favourites' },
  removeFromFavourites: { ar: 'إزالة من المفضلة', en: 'Remove from favourites' },
  share: { ar: 'مشاركة', en: 'Share' },
  back: { ar: 'رجوع', en: 'Back' },
  close: { ar: 'إغلاق', en: 'Close' },
  loading: { ar: 'جارٍ التحميل', en: 'Loading' },
} as const;

export function spokenLabels(name: keyof typeof labels): string {
  return labels[name][localization.locale];
}
