import { useScreenState } from '../../ui/state/useScreenState';
import {
  _ParentNotificationsPageState,
  type NotificationCalls,
} from './notifications/ParentNotificationsPageState';
import { ParentNotificationsView } from './notifications/ParentNotificationsView';

export interface ParentNotificationsPageProps {
  /** The access token of every call of the screen. */
  readonly token: string;
  /** True: the staff calls; false: the parent calls. */
  readonly useStaffApi: boolean;
  /** In place of the client the mode picks (benchmarks). */
  readonly api?: NotificationCalls;
}

/** The one notification list, of parents and of staff. */
export function ParentNotificationsPage({ token, useStaffApi, api }: ParentNotificationsPageProps) {
  const state = useScreenState(
    (page) => new _ParentNotificationsPageState({ page, token, useStaffApi, api }),
    [token, useStaffApi, api],
  );
  return <ParentNotificationsView state={state} />;
}
