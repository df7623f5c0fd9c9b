/**
 * The pages other screens open, each loaded on first use so that start-up carries only the portal
 * selection screen. `preloadEntryPages` fetches the ones the first screen leads to once it is shown.
 */
import { lazyComponent } from '../ui/navigation/lazyComponent';

export const LoginPage = lazyComponent(() => import('./auth/LoginPage').then((m) => m.LoginPage));
export const ParentLoginPage = lazyComponent(() =>
  import('./parent/ParentLoginPage').then((m) => m.ParentLoginPage),
);
export const ParentHomePage = lazyComponent(() =>
  import('./parent/ParentHomePage').then((m) => m.ParentHomePage),
);
export const ParentNotificationsPage = lazyComponent(() =>
  import('./parent/ParentNotificationsPage').then((m) => m.ParentNotificationsPage),
);
export const ParentPaymentsPage = lazyComponent(() =>
  import('./parent/ParentPaymentsPage').then((m) => m.ParentPaymentsPage),
);
export const ParentFeedbackPage = lazyComponent(() =>
  import('./parent/ParentFeedbackPage').then((m) => m.ParentFeedbackPage),
);
export const ParentFeedbackHistoryPage = lazyComponent(() =>
  import('./parent/ParentFeedbackHistoryPage').then((m) => m.ParentFeedbackHistoryPage),
);
export const ParentStudentDetailsPage = lazyComponent(() =>
  import('./parent/ParentStudentDetailsPage').then((m) => m.ParentStudentDetailsPage),
);
export const ParentRegisterPage = lazyComponent(() =>
  import('./parent/ParentRegisterPage').then((m) => m.ParentRegisterPage),
);
export const ParentPasswordResetPage = lazyComponent(() =>
  import('./parent/ParentPasswordResetPage').then((m) => m.ParentPasswordResetPage),
);
export const ParentLiveTrackingPage = lazyComponent(() =>
  import('./parent/ParentLiveTrackingPage').then((m) => m.ParentLiveTrackingPage),
);
export const DriverDashboardPage = lazyComponent(() =>
  import('./driver_dashboard/DriverDashboardPage').then((m) => m.DriverDashboardPage),
);
export const DashboardPage = lazyComponent(() =>
  import('./dashboard/DashboardPage').then((m) => m.DashboardPage),
);
export const AboutPage = lazyComponent(() => import('./info/AboutPage').then((m) => m.AboutPage));
export const CompanyPage = lazyComponent(() => import('./info/CompanyPage').then((m) => m.CompanyPage));
export const PrivacyPage = lazyComponent(() => import('./info/PrivacyPage').then((m) => m.PrivacyPage));
export const ContactSupportPage = lazyComponent(() =>
  import('./info/ContactSupportPage').then((m) => m.ContactSupportPage),
);
export const RoutesPage = lazyComponent(() => import('./routes/RoutesPage').then((m) => m.RoutesPage));
export const RouteDetailPage = lazyComponent(() =>
  import('./routes/RouteDetailPage').then((m) => m.RouteDetailPage),
);
export const RouteCreatePage = lazyComponent(() =>
  import('./routes/RouteCreatePage').then((m) => m.RouteCreatePage),
);
export const RouteEditPage = lazyComponent(() =>
  import('./routes/RouteEditPage').then((m) => m.RouteEditPage),
);
export const RouteStopsPage = lazyComponent(() =>
  import('./routes/RouteStopsPage').then((m) => m.RouteStopsPage),
);
export const TripPage = lazyComponent(() => import('./trips/TripPage').then((m) => m.TripPage));

export const VehiclesPage = lazyComponent(() =>
  import('./vehicles/VehiclesPage').then((m) => m.VehiclesPage),
);
export const AddVehiclePage = lazyComponent(() =>
  import('./vehicles/AddVehiclePage').then((m) => m.AddVehiclePage),
);
export const VehicleDetailPage = lazyComponent(() =>
  import('./vehicles/VehicleDetailPage').then((m) => m.VehicleDetailPage),
);
export const VehicleEditPage = lazyComponent(() =>
  import('./vehicles/VehicleEditPage').then((m) => m.VehicleEditPage),
);

/** The pages one tap away from the portal selection screen. */
export function preloadEntryPages(): Promise<unknown> {
  return Promise.allSettled([LoginPage.preload(), ParentLoginPage.preload()]);
}
