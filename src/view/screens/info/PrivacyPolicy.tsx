/*
 * Shows the fixed privacy text under a translated title, leaving layout and back handling to
 * InfoPage.
 */
import { tr } from '@/localization/Localization';
import { InfoPage } from './InfoPage';
import { privacyPolicyText } from './privacyPolicyText';

export function PrivacyPolicy({ onBack }: { onBack?: () => void }) {
  return <InfoPage title={tr('_privacypolicy')} body={privacyPolicyText} onBack={onBack} />;
}
