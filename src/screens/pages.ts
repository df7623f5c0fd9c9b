/**
 * The pages other screens open, each loaded on first use so that start-up carries only the portal
 * selection screen. `preloadEntryPages` fetches the ones the first screen leads to once it is shown.
 */
import { lazyComponent } from '../ui/navigation/lazyComponent';

/**
 * The import() sits inside an arrow function, so the module is requested when the loader runs and
 * not when this list is evaluated. The then step picks the page by its export name, so renaming
 * the component in its module must be matched here. Keep the path a literal string, because
 * bundlers need that to split the page into its own chunk.
 */
export const LoginPage = lazyComponent(() => import('./auth/LoginPage').then((m) => m.LoginPage));
/**
 * Together with LoginPage this is fetched ahead of use by preloadEntryPages, which relies on the
 * preload method that lazyComponent adds to its result.
 */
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
/**
 * This page needs a token prop, which the wrapper has to pass on to the loaded component. Its test
 * imports the component module directly and so does not go through this loader.
 */
export const ParentFeedbackHistoryPage = lazyComponent(() =>
  import('./parent/ParentFeedbackHistoryPage').then((m) => m.ParentFeedbackHistoryPage),
);
export const ParentStudentDetailsPage = lazyComponent(() =>
  import('./parent/ParentStudentDetailsPage').then((m) => m.ParentStudentDetailsPage),
);
export const ParentRegisterPage = lazyComponent(() =>
  import('./parent/register/ParentRegisterPage').then((m) => m.ParentRegisterPage),
);
export const ParentPasswordResetPage = lazyComponent(() =>
  import('./parent/password_reset/ParentPasswordResetPage').then((m) => m.ParentPasswordResetPage),
);
/**
 * The module lives under parent/reset_request, apart from the password_reset folder of
 * ParentPasswordResetPage, and its export has no Parent prefix.
 */
export const PasswordResetRequestDetailPage = lazyComponent(() =>
  import('./parent/reset_request/PasswordResetRequestDetailPage').then(
    (m) => m.PasswordResetRequestDetailPage,
  ),
);
export const ParentLiveTrackingPage = lazyComponent(() =>
  import('./parent/ParentLiveTrackingPage').then((m) => m.ParentLiveTrackingPage),
);
export const DriverDashboardPage = lazyComponent(() =>
  import('./driver_dashboard/DriverDashboardPage').then((m) => m.DriverDashboardPage),
);
/**
 * The trips folder serves four separate loaders: this one, TripPage, AttendancePage and
 * LiveLocationPage. Opening one of them does not run the loaders of the others.
 */
export const TripTrackingPage = lazyComponent(() =>
  import('./trips/TripTrackingPage').then((m) => m.TripTrackingPage),
);
export const QuickTripPage = lazyComponent(() =>
  import('./quick_trip/QuickTripPage').then((m) => m.QuickTripPage),
);
export const QuickLocationCapturePage = lazyComponent(() =>
  import('./quick_location/QuickLocationCapturePage').then((m) => m.QuickLocationCapturePage),
);
/**
 * The reports folder is shared with ReportsPage and DriverReportDetailPage, each behind its own
 * import.
 */
export const DriverDailyReportPage = lazyComponent(() =>
  import('./reports/DriverDailyReportPage').then((m) => m.DriverDailyReportPage),
);
export const StudentLocationPickerPage = lazyComponent(() =>
  import('./students/StudentLocationPickerPage').then((m) => m.StudentLocationPickerPage),
);
export const DashboardPage = lazyComponent(() =>
  import('./dashboard/DashboardPage').then((m) => m.DashboardPage),
);
/**
 * The information pages are split like the larger screens. PrivacyPage imports its long text
 * statically, so that text arrives together with the page when its loader runs.
 */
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
/**
 * Create, edit and detail screens are separate imports, here and for schools and students, so
 * opening a detail page does not fetch the forms.
 */
export const RouteCreatePage = lazyComponent(() =>
  import('./routes/RouteCreatePage').then((m) => m.RouteCreatePage),
);
export const RouteEditPage = lazyComponent(() =>
  import('./routes/RouteEditPage').then((m) => m.RouteEditPage),
);
/**
 * Despite its Route prefix this page comes from the stops folder, next to the pages that create
 * and edit a stop.
 */
export const RouteStopsPage = lazyComponent(() =>
  import('./stops/RouteStopsPage').then((m) => m.RouteStopsPage),
);
export const StopCreatePage = lazyComponent(() =>
  import('./stops/StopCreatePage').then((m) => m.StopCreatePage),
);
export const StopEditPage = lazyComponent(() => import('./stops/StopEditPage').then((m) => m.StopEditPage));
export const TripPage = lazyComponent(() => import('./trips/TripPage').then((m) => m.TripPage));

export const VehiclesPage = lazyComponent(() =>
  import('./vehicles/VehiclesPage').then((m) => m.VehiclesPage),
);
export const SchoolsPage = lazyComponent(() => import('./schools/SchoolsPage').then((m) => m.SchoolsPage));
export const SchoolDetailPage = lazyComponent(() =>
  import('./schools/SchoolDetailPage').then((m) => m.SchoolDetailPage),
);
export const SchoolCreatePage = lazyComponent(() =>
  import('./schools/SchoolCreatePage').then((m) => m.SchoolCreatePage),
);
export const SchoolEditPage = lazyComponent(() =>
  import('./schools/SchoolEditPage').then((m) => m.SchoolEditPage),
);
export const StudentsPage = lazyComponent(() =>
  import('./students/StudentsPage').then((m) => m.StudentsPage),
);
export const StudentCreatePage = lazyComponent(() =>
  import('./students/StudentCreatePage').then((m) => m.StudentCreatePage),
);
export const StudentDetailPage = lazyComponent(() =>
  import('./students/StudentDetailPage').then((m) => m.StudentDetailPage),
);
export const StudentEditPage = lazyComponent(() =>
  import('./students/StudentEditPage').then((m) => m.StudentEditPage),
);
/**
 * The folder here is parents, in the plural. The pages from ParentLoginPage to
 * ParentLiveTrackingPage come from parent, so a path that is one letter off points at a different
 * set of screens.
 */
export const ParentsPage = lazyComponent(() => import('./parents/ParentsPage').then((m) => m.ParentsPage));
export const ParentCreatePage = lazyComponent(() =>
  import('./parents/ParentCreatePage').then((m) => m.ParentCreatePage),
);
export const ParentDetailPage = lazyComponent(() =>
  import('./parents/ParentDetailPage').then((m) => m.ParentDetailPage),
);
/**
 * Not to be confused with ParentFeedbackPage: that one is loaded from the parent folder, this one
 * from admin_feedback, and neither loader touches the other's module.
 */
export const AdminParentFeedbackPage = lazyComponent(() =>
  import('./admin_feedback/AdminParentFeedbackPage').then((m) => m.AdminParentFeedbackPage),
);
export const DriversPage = lazyComponent(() => import('./drivers/DriversPage').then((m) => m.DriversPage));
export const DriverCreatePage = lazyComponent(() =>
  import('./drivers/DriverCreatePage').then((m) => m.DriverCreatePage),
);
export const DriverDetailPage = lazyComponent(() =>
  import('./drivers/DriverDetailPage').then((m) => m.DriverDetailPage),
);
export const GuidesPage = lazyComponent(() => import('./guides/GuidesPage').then((m) => m.GuidesPage));
export const GuideCreatePage = lazyComponent(() =>
  import('./guides/GuideCreatePage').then((m) => m.GuideCreatePage),
);
export const GuideDetailPage = lazyComponent(() =>
  import('./guides/GuideDetailPage').then((m) => m.GuideDetailPage),
);
export const AttendancePage = lazyComponent(() =>
  import('./trips/AttendancePage').then((m) => m.AttendancePage),
);
/**
 * A different module from ParentLiveTrackingPage, which is loaded from the parent folder.
 */
export const LiveLocationPage = lazyComponent(() =>
  import('./trips/LiveLocationPage').then((m) => m.LiveLocationPage),
);
export const AuditLogsPage = lazyComponent(() =>
  import('./audit_logs/AuditLogsPage').then((m) => m.AuditLogsPage),
);
export const AnnouncementPage = lazyComponent(() =>
  import('./announcements/AnnouncementPage').then((m) => m.AnnouncementPage),
);
export const ReportsPage = lazyComponent(() => import('./reports/ReportsPage').then((m) => m.ReportsPage));
export const DriverReportDetailPage = lazyComponent(() =>
  import('./reports/DriverReportDetailPage').then((m) => m.DriverReportDetailPage),
);
export const SettingsPage = lazyComponent(() =>
  import('./settings/SettingsPage').then((m) => m.SettingsPage),
);
export const ProfilePage = lazyComponent(() => import('./profile/ProfilePage').then((m) => m.ProfilePage));
export const PaymentsPage = lazyComponent(() =>
  import('./payments/PaymentsPage').then((m) => m.PaymentsPage),
);

/** The pages one tap away from the portal selection screen. */
export function preloadEntryPages(): Promise<unknown> {
  // Both preloads start before either is awaited, so they run side by side. allSettled resolves
  // even when a download fails: if LoginPage rejects and ParentLoginPage loads, the promise still
  // fulfils, with one 'rejected' and one 'fulfilled' entry. A caller can therefore ignore the
  // result without causing an unhandled rejection, but it cannot learn of a failure by catching
  // one. With Promise.all, the first failure would reject the whole call.
  return Promise.allSettled([LoginPage.preload(), ParentLoginPage.preload()]);
}
