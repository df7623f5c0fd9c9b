import type { JsonMap } from '../../core/records';
import { ComingLaterPage } from '../../ui/chrome/ComingLaterPage';

export interface ParentLiveTrackingPageProps {
  readonly token: string;
  readonly student: JsonMap;
}

/** The live position of the child's bus; until it is built, its title. */
export function ParentLiveTrackingPage(_props: ParentLiveTrackingPageProps) {
  return <ComingLaterPage title="Canlı Servis Takibi" />;
}
