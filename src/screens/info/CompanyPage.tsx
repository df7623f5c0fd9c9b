/*
 * Shows the project text by spreading its content into the shared layout.
 */
import { COMPANY_CONTENT } from './companyContent';
import { InfoScaffold } from './InfoScaffold';

export function CompanyPage() {
  return <InfoScaffold {...COMPANY_CONTENT} />;
}
