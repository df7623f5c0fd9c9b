import { ComingLaterPage } from '../../ui/chrome/ComingLaterPage';

/** Sign-ins, failures and changes; until it is built, its title. */
export function AuditLogsPage() {
  return <ComingLaterPage title="İşlem Kayıtları" />;
}
