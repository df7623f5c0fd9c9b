import { useScreenState } from '../../ui/state/useScreenState';
import { _ParentNotificationsPageState } from './notifications/ParentNotificationsPageState';
import { ParentNotificationsView } from './notifications/ParentNotificationsView';

export interface ParentNotificationsPageProps {
  /** The access token of every call of the screen. */
  readonly token: string;
  /** True: the staff calls; false: the parent calls. */
  readonly useStaffApi: boolean;
}

/** The one notification list, of parents and of staff. */
export function ParentNotificationsPage({ token, useStaffApi }: ParentNotificationsPageProps) {
  const state = useScreenState(
    (page) => new _ParentNotificationsPageState({ page, token, useStaffApi }),
    [token, useStaffApi],
  );
  return <ParentNotificationsView state={state} />;
}
