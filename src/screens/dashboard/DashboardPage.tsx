import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';

/** The administrators' home screen; for now it shows its name. */
export function DashboardPage() {
  return (
    <PageScaffold appBar={<PageAppBar title="DashboardPage" />}>
      <main />
    </PageScaffold>
  );
}
