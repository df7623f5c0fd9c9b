/*
 * Shows the support text by spreading its content into the shared layout.
 */
import { CONTACT_SUPPORT_CONTENT } from './contactSupportContent';
import { InfoScaffold } from './InfoScaffold';

export function ContactSupportPage() {
  return <InfoScaffold {...CONTACT_SUPPORT_CONTENT} />;
}
