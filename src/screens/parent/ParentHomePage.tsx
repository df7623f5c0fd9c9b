import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';

/** The parent's home screen; for now it shows its name. */
export function ParentHomePage() {
  return (
    <PageScaffold appBar={<PageAppBar title="ParentHomePage" />}>
      <main />
    </PageScaffold>
  );
}
