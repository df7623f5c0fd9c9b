import type { JsonMap } from '../../core/records';
import { useScreenState } from '../../ui/state/useScreenState';
import { _ParentLiveTrackingPageState } from './live_tracking/ParentLiveTrackingPageState';
import { ParentLiveTrackingView } from './live_tracking/ParentLiveTrackingView';

export interface ParentLiveTrackingPageProps {
  readonly token: string;
  readonly student: JsonMap;
}

/** The live position of the child's bus on a map, with its plate and the backend's status message. */
export function ParentLiveTrackingPage({ token, student }: ParentLiveTrackingPageProps) {
  const state = useScreenState(() => new _ParentLiveTrackingPageState({ token, student }), [token, student]);
  return <ParentLiveTrackingView state={state} />;
}
