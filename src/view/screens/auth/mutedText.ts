import type { AppTheme } from '@/util/theme/AppTheme';
import { palette } from '@/util/theme/palette';

const onLight = palette.mutedOnLight;
const onDark = palette.mutedOnDark;

/** The grey of secondary lines, dark enough on white and light enough on the night background to be read. */
export function mutedText(theme: AppTheme): string {
  return theme.brightness === 'dark' ? onDark : onLight;
}
