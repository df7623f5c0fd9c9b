import { useParentAuthProvider } from '../../providers/SessionScope';
import { useScreenState } from '../../ui/state/useScreenState';
import { _ParentHomePageState } from './home/ParentHomePageState';
import { ParentHomeView } from './home/ParentHomeView';

/** The parent's landing screen: the child at a glance, the portal's pages, sign-out and the question. */
export function ParentHomePage() {
  const parent = useParentAuthProvider();
  const state = useScreenState((page) => new _ParentHomePageState({ page, parent }));
  return <ParentHomeView state={state} />;
}
