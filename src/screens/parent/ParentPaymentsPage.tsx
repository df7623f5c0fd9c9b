import { ComingLaterPage } from '../../ui/chrome/ComingLaterPage';

export interface ParentPaymentsPageProps {
  readonly token: string;
}

/** The parent's fees, payments and the company's bank details; until it is built, its title. */
export function ParentPaymentsPage(_props: ParentPaymentsPageProps) {
  return <ComingLaterPage title="Ödemelerim" />;
}
