import type { AppTheme } from '@/util/theme/AppTheme';
import { argb } from '@/util/theme/argb';

const onLight = argb('#FF56627A');
const onDark = argb('#FFA3AEC2');

/** The grey of secondary lines, dark enough on white and light enough on the night background to be read. */
export function mutedText(theme: AppTheme): string {
  return theme.brightness === 'dark' ? onDark : onLight;
}
