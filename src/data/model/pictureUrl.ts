import { settings } from '@/config/settings';

/** Catalogue pictures are served by the API host itself. */
export function brandPictureUrl(file: string): string {
  return `${settings.apiBaseUrl}/images/brands/${file}`;
}

export function categoryPictureUrl(file: string): string {
  return `${settings.apiBaseUrl}/images/categories/${file}`;
}

export function offerPictureUrl(file: string): string {
  return `${settings.apiBaseUrl}/images/offers/${file}`;
}
