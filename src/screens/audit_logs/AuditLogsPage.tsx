import { PlaceholderPage } from '../../ui/PlaceholderPage';

/** Sign-ins, failures and changes; until it is built, its title. */
export function AuditLogsPage() {
  return <PlaceholderPage title="İşlem Kayıtları" />;
}
