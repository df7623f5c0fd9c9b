import type { Page } from '@playwright/test';
import { type DemoAccount, demoAccounts } from '../../server/demoAccounts';
import { expect } from './fixtures';

/** How each portal's card, sign-in screen and home screen read. */
export const LOGIN_SCREENS = {
  parent: {
    card: /^Veli Girişi/,
    heading: 'YOLMIRA - VELİ TAKİP',
    identifierLabel: 'Telefon numarası',
    submit: 'GİRİŞ YAP',
    home: 'FATMA ÖZTÜRK',
    demoPortal: 'Veli',
  },
  driver: {
    card: /^Şoför \/ Rehber Personel Girişi/,
    heading: 'YOLMIRA - SAHA EKİBİ',
    identifierLabel: 'Telefon numarası',
    submit: 'Giriş Yap',
    home: 'Yolmira Takip',
    demoPortal: 'Şoför',
  },
  admin: {
    card: /^Yönetici Girişi/,
    heading: 'YOLMIRA - YÖNETİCİ',
    identifierLabel: 'E-posta adresi',
    submit: 'Giriş Yap',
    home: 'Yolmira Takip',
    demoPortal: 'Yönetici',
  },
} as const;

export type LoginPortal = keyof typeof LOGIN_SCREENS;

export function demoAccount(portal: LoginPortal): DemoAccount {
  const account = demoAccounts.find((a) => a.portal === LOGIN_SCREENS[portal].demoPortal);
  if (!account) throw new Error(`no demo account for the ${portal} portal`);
  return account;
}

export async function expectPortalScreen(page: Page): Promise<void> {
  await expect(page.getByText('Devam etmek istediğiniz bölümü seçin')).toBeVisible();
}

/** A fresh start of the app, on the portal selection. */
export async function openApp(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await expectPortalScreen(page);
}

export async function tapPortalCard(page: Page, portal: LoginPortal): Promise<void> {
  await page.getByRole('button', { name: LOGIN_SCREENS[portal].card }).click();
}

/** Starts the app and opens a portal's sign-in screen. */
export async function openLoginScreen(page: Page, appUrl: string, portal: LoginPortal): Promise<void> {
  await page.goto(appUrl);
  await tapPortalCard(page, portal);
}

/** Fills the open sign-in screen and taps its sign-in button. */
export async function submitLogin(
  page: Page,
  portal: LoginPortal,
  identifier: string,
  password: string,
): Promise<void> {
  const screen = LOGIN_SCREENS[portal];
  await page.getByLabel(screen.identifierLabel).fill(identifier);
  await page.getByLabel('Şifre', { exact: true }).fill(password);
  await page.getByRole('button', { name: screen.submit }).click();
}

/** From the portal selection, signs in with the portal's demo account and waits for its home screen. */
export async function signIn(page: Page, portal: LoginPortal): Promise<void> {
  const account = demoAccount(portal);
  await tapPortalCard(page, portal);
  await submitLogin(page, portal, account.identifier, account.password);
  await expect(page.getByRole('heading', { name: LOGIN_SCREENS[portal].home })).toBeVisible();
}

/** Starts the app, signs in to the portal and opens one of its home tiles, waiting for the page's heading. */
export async function signInAndOpen(
  page: Page,
  appUrl: string,
  portal: LoginPortal,
  tile: RegExp,
  heading: string,
): Promise<void> {
  await openApp(page, appUrl);
  await signIn(page, portal);
  await page.getByRole('button', { name: tile }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}
