import { LiveLocationPage, ParentNotificationsPage, ProfilePage } from '../pages';

/** The pages the dashboard's bottom bar opens. */
export const dashboardRoutes = {
  liveLocation: () => <LiveLocationPage />,
  profile: () => <ProfilePage />,
  staffNotifications: (token: string) => <ParentNotificationsPage token={token} useStaffApi={true} />,
};
