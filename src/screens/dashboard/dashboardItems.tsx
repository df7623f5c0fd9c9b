/**
 * The fifteen module entries of the administrators' home, in their order, and the page each opens.
 */

import type { SvgIconComponent } from '@mui/icons-material';
import AltRouteRounded from '@mui/icons-material/AltRouteRounded';
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import ChatBubbleRounded from '@mui/icons-material/ChatBubbleRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import FamilyRestroomRounded from '@mui/icons-material/FamilyRestroomRounded';
import InsertChartRounded from '@mui/icons-material/InsertChartRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import ManageSearchRounded from '@mui/icons-material/ManageSearchRounded';
import PaymentRounded from '@mui/icons-material/PaymentRounded';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import type { ReactNode } from 'react';
import {
  AdminParentFeedbackPage,
  AnnouncementPage,
  AttendancePage,
  AuditLogsPage,
  DriversPage,
  GuidesPage,
  LiveLocationPage,
  ParentsPage,
  PaymentsPage,
  ReportsPage,
  RoutesPage,
  SchoolsPage,
  SettingsPage,
  StudentsPage,
  VehiclesPage,
} from '../pages';

/**
 * One module card and the page behind it. The dashboard draws the card from the texts, icon and
 * picture, and the state's openModule calls page() and pushes the result.
 */
export interface _DashboardItem {
  /**
   * Shown on the card, used as its accessible name and as its React key, so it has to be unique
   * within the list.
   */
  readonly title: string;
  /**
   * Cut off after two lines in the narrow layout and after four in the wide one, so the important
   * words belong at the start.
   */
  readonly subtitle: string;
  /**
   * The icon component itself and not an element, because the card chooses its size and colour
   * when it renders the fallback.
   */
  readonly icon: SvgIconComponent;
  /** Among the application's pictures. */
  readonly picture: string;
  /**
   * Called at each tap, so every opening gets a new element and nothing is created for modules
   * that are never opened.
   */
  readonly page: () => ReactNode;
}

/**
 * The array order is the reading order of the two-column grid: the first two entries form the top
 * row, and the fifteenth stands alone in the last one. The dashboard test repeats all titles
 * literally, so adding, renaming or moving an entry means changing that list too.
 */
export const DASHBOARD_ITEMS: readonly _DashboardItem[] = [
  {
    title: 'Araçlar',
    subtitle: 'Araç kayıtları ve detaylar',
    icon: DirectionsBusRounded,
    picture: 'assets/images/menu_vehicle_3d.png',
    page: () => <VehiclesPage />,
  },
  {
    title: 'Okullar',
    subtitle: 'Okul yönetimi',
    icon: SchoolOutlined,
    picture: 'assets/images/menu_school_3d.png',
    page: () => <SchoolsPage />,
  },
  {
    title: 'Öğrenciler',
    subtitle: 'Öğrenci yönetimi',
    icon: SchoolRounded,
    picture: 'assets/images/menu_student_3d.png',
    page: () => <StudentsPage />,
  },
  {
    title: 'Veliler',
    subtitle: 'Veli kayıtları ve uygulama erişimi',
    icon: FamilyRestroomRounded,
    picture: 'assets/images/menu_parents_3d.png',
    page: () => <ParentsPage />,
  },
  {
    title: 'Veli Başvuruları',
    subtitle: 'Öneri, istek ve şikâyet yönetimi',
    icon: ChatBubbleRounded,
    picture: 'assets/images/menu_feedback_3d.png',
    page: () => <AdminParentFeedbackPage />,
  },
  {
    title: 'Şoförler',
    subtitle: 'Şoför bilgileri',
    icon: PersonRounded,
    picture: 'assets/images/menu_driver_3d.png',
    page: () => <DriversPage />,
  },
  {
    title: 'Rehberler',
    subtitle: 'Rehber ve hostes yönetimi',
    icon: PeopleRounded,
    picture: 'assets/images/menu_guide_3d.png',
    page: () => <GuidesPage />,
  },
  {
    title: 'Hatlar',
    subtitle: 'Servis güzergâhları',
    icon: AltRouteRounded,
    picture: 'assets/images/menu_route_3d.png',
    page: () => <RoutesPage />,
  },
  {
    title: 'Yoklama',
    subtitle: 'Günlük servis yoklaması',
    icon: ChecklistRounded,
    picture: 'assets/images/menu_attendance_3d.png',
    page: () => <AttendancePage />,
  },
  {
    title: 'Canlı Konum',
    subtitle: 'Anlık araç takibi',
    icon: LocationOnRounded,
    picture: 'assets/images/menu_location_3d.png',
    // The bottom bar's "Harita" item opens the same page through dashboardRoutes, so a property
    // added to one of the two should be considered for the other.
    page: () => <LiveLocationPage />,
  },
  {
    title: 'Ödemeler',
    subtitle: 'Aidat ve ödeme takibi',
    icon: PaymentRounded,
    picture: 'assets/images/menu_payments_3d.png',
    page: () => <PaymentsPage />,
  },
  {
    title: 'İşlem Kayıtları',
    subtitle: 'Girişler, hatalar ve değişiklik geçmişi',
    icon: ManageSearchRounded,
    picture: 'assets/images/menu_audit_3d.png',
    page: () => <AuditLogsPage />,
  },
  {
    title: 'Duyuru ve SMS',
    subtitle: 'Okul bazlı veli bildirimi ve SMS gönderimi',
    icon: CampaignRounded,
    picture: 'assets/images/menu_notifications_3d.png',
    page: () => <AnnouncementPage />,
  },
  {
    title: 'Raporlar',
    subtitle: 'Sefer, yoklama ve tahsilat özetleri',
    icon: InsertChartRounded,
    picture: 'assets/images/menu_audit_3d.png',
    page: () => <ReportsPage />,
  },
  {
    title: 'Ayarlar',
    subtitle: 'Sistem ayarları',
    icon: SettingsRounded,
    picture: 'assets/images/menu_settings_3d.png',
    page: () => <SettingsPage />,
  },
];

/** The card's width-to-height ratio and subtitle lines for the window's shortest side. */
export function moduleGridLayout(shortestSide: number): {
  /**
   * Used as the CSS aspect ratio; a smaller number gives a taller card.
   */
  ratio: number;
  /**
   * Used as the line clamp of the subtitle.
   */
  subtitleLines: number;
  /**
   * Tells the card which of its two sets of sizes and spacings to use.
   */
  wide: boolean;
} {
  // The shortest side does not change when a device is turned: a window of 390 by 844 stays narrow
  // in both orientations, and one of 800 by 1280 stays wide. The limit is inclusive, so exactly
  // 600 is wide.
  const wide = shortestSide >= 600;
  return wide ? { ratio: 0.76, subtitleLines: 4, wide } : { ratio: 0.88, subtitleLines: 2, wide };
}
