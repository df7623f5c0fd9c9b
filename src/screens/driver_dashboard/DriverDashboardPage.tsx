import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';

/** The field staff's home screen; for now it shows its name. */
export function DriverDashboardPage() {
  return (
    <PageScaffold appBar={<PageAppBar title="DriverDashboardPage" />}>
      <main />
    </PageScaffold>
  );
}
