/*
 * Shows the privacy text by spreading PRIVACY_CONTENT into the shared InfoScaffold as props.
 */
import { InfoScaffold } from './InfoScaffold';
import { PRIVACY_CONTENT } from './privacyContent';

export function PrivacyPage() {
  return <InfoScaffold {...PRIVACY_CONTENT} />;
}
