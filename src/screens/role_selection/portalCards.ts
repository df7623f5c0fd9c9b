import type { BiometricPortal } from '../../core/storage/keys';

export interface PortalCardContent {
  readonly portal: BiometricPortal;
  readonly title: string;
  readonly subtitle: string;
  /** The round picture, "assets/images/…". */
  readonly image: string;
  /** The card's colour: border, image ring, fallback icon and chevron. */
  readonly color: string;
}

/** The portal cards, in the order they are shown. */
export const PORTAL_CARDS: readonly PortalCardContent[] = [
  {
    portal: 'parent',
    title: 'Veli Girişi',
    subtitle: 'Öğrenci ve servis bilgilerini takip edin',
    image: 'assets/images/parent_dashboard/parent_family_3d.png',
    color: '#0865E8',
  },
  {
    portal: 'driver',
    title: 'Şoför / Rehber Personel Girişi',
    subtitle: 'Sefer, yoklama ve öğrenci işlemlerini yönetin',
    image: 'assets/images/branding/driver_login_3d.png',
    color: '#0F9F6E',
  },
  {
    portal: 'admin',
    title: 'Yönetici Girişi',
    subtitle: 'Tüm servis operasyonunu yönetin',
    image: 'assets/images/branding/admin_login_3d.png',
    color: '#7C3AED',
  },
];
