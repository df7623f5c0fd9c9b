import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';

/** A parent's self-registration; for now it shows its name. */
export function ParentRegisterPage() {
  return (
    <PageScaffold appBar={<PageAppBar title="ParentRegisterPage" />}>
      <main />
    </PageScaffold>
  );
}
