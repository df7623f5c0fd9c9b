import type { JsonMap } from '../../../core/records';
import { ComingLaterPage } from '../../../ui/chrome/ComingLaterPage';

export interface PasswordResetRequestDetailPageProps {
  /** The tapped notification record. */
  readonly notification: JsonMap;
}

/** A parent's password reset request; until it is built, its title. */
export function PasswordResetRequestDetailPage(_props: PasswordResetRequestDetailPageProps) {
  return <ComingLaterPage title="Şifre Yenileme Talebi" />;
}
