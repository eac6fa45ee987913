import { settings } from '@/config/settings';
import { tr } from '@/localization/Localization';
import { aboutUsText } from './aboutUsText';
import { InfoPage } from './InfoPage';

/** Who to write to, and about what. */
export function AboutUs({ onBack }: { onBack?: () => void }) {
  return <InfoPage title={tr('_aboutus')} body={aboutUsText(settings)} onBack={onBack} />;
}
