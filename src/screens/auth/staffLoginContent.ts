/*
 * Keeps the texts, picture, keyboard choice and colours of the two staff login screens as plain
 * data, keyed by portal. Because the table is a Record over StaffPortal, a portal added there does
 * not compile until it has a full entry here. The messages at the end stand outside the table and
 * so do not vary by portal.
 */
import type { StaffPortal } from './StaffPortal';

/** What differs between the two staff login screens. */
export interface StaffLoginContent {
  readonly heading: string;
  readonly tagline: string;
  /** The round picture over the heading, "assets/images/…". */
  readonly image: string;
  readonly cardTitle: string;
  readonly cardSubtitle: string;
  readonly identifierLabel: string;
  /**
   * Optional: the admin entry leaves it out, so a reader of the table must cope with undefined.
   */
  readonly identifierHint?: string;
  /**
   * Matches the identifier asked for: "tel" for the driver portal's telephone number, "email" for
   * the admin portal's address.
   */
  readonly identifierKeyboard: 'tel' | 'email';
  /** Icons, borders and the start and end of the button's gradient. */
  readonly accent: string;
  readonly accentDark: string;
  readonly emptyMessage: string;
  readonly failedMessage: string;
  readonly wrongRoleMessage: string;
}

/**
 * Read-only to the type checker alone; both screens share these objects at run time, so a change
 * to one would last until reload.
 */
export const STAFF_LOGIN_CONTENT: Readonly<Record<StaffPortal, StaffLoginContent>> = {
  driver: {
    heading: 'YOLMIRA - SAHA EKİBİ',
    tagline: 'Şoför ve rehber personel güvenli girişi',
    image: 'assets/images/branding/driver_login_3d.png',
    cardTitle: 'Şoför / Rehber Personel Girişi',
    cardSubtitle: 'Saha işlemlerinizi yönetmek için giriş yapın',
    identifierLabel: 'Telefon numarası',
    identifierHint: '05XX XXX XX XX',
    identifierKeyboard: 'tel',
    accent: '#0D855C',
    accentDark: '#087551',
    emptyMessage: 'Lütfen telefon numarası ve şifre giriniz.',
    failedMessage: 'Telefon numarası veya şifre hatalı.',
    wrongRoleMessage:
      'Bu hesap şoför veya rehber personel hesabı değildir. Lütfen doğru giriş bölümünü seçin.',
  },
  admin: {
    heading: 'YOLMIRA - YÖNETİCİ',
    tagline: 'Tüm operasyon tek yönetim ekranında',
    image: 'assets/images/branding/admin_login_3d.png',
    cardTitle: 'Yönetici Girişi',
    cardSubtitle: 'Yönetim paneline güvenle giriş yapın',
    identifierLabel: 'E-posta adresi',
    identifierKeyboard: 'email',
    accent: '#7C3AED',
    accentDark: '#5B21B6',
    emptyMessage: 'Lütfen e-posta ve şifre giriniz.',
    failedMessage: 'E-posta veya şifre hatalı.',
    wrongRoleMessage: 'Bu hesap yönetici hesabı değildir. Lütfen doğru giriş bölümünü seçin.',
  },
};

export const FORGOT_PASSWORD_MESSAGE = 'Şifre yenileme bağlantısı yakında eklenecek.';
export const CONTACT_MESSAGE = 'İletişim ve destek bilgileri yakında eklenecek.';
export const PRIVACY_MESSAGE = 'Gizlilik metni yakında eklenecek.';
