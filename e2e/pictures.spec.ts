/*
 * Checks that the pictures of the portal screen, the login pages and the administrator and parent
 * homes really load, and that they are the expected ones. The tests navigate to a page, wait for a
 * text or field that belongs to it, and then let loadedPictures collect what the topmost page
 * shows. The returned lists are compared in document order with repetitions kept, so moving,
 * adding or dropping a picture on a page means updating its list here.
 */
import type { Page } from '@playwright/test';
import { resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import { demoAccount, expectPortalScreen, openApp, submitLogin, tapPortalCard } from './harness/signIn';

// Playwright empties test-results/ on every run, so the screenshots meant to be looked at live here.
const SCREENS_DIR = '/tmp/yolmira-screens';

/**
 * Every picture on the top page has loaded from the build (none gave way to its icon), and which ones they
 * are; the pages below it stay in the document, hidden.
 */
async function loadedPictures(page: Page): Promise<string[]> {
  const top = page.locator('.yolmira-page[aria-hidden="false"]').last();
  await expect(top.locator('[data-asset-fallback]')).toHaveCount(0);
  const pictures = top.locator('img');
  // A browser also reports a picture as complete when loading it failed, so this wait merely says
  // that loading is over; the width check below tells success from failure. An empty page passes
  // too, and is caught by the callers' expected lists.
  await expect
    .poll(() => pictures.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)))
    .toBe(true);
  // Cuts everything up to the images folder, so "/x/assets/images/branding/a.png" becomes
  // "branding/a.png" and the lists do not depend on where the app is served. A picture from
  // elsewhere keeps its full path.
  const shown = await pictures.evaluateAll((imgs) =>
    imgs.map((img) => ({
      src: new URL((img as HTMLImageElement).src).pathname.replace(/^.*\/assets\/images\//, ''),
      width: (img as HTMLImageElement).naturalWidth,
    })),
  );
  // Comparing the filtered list with an empty one, instead of counting, makes a failure print the
  // paths of the broken pictures.
  expect(shown.filter((p) => p.width === 0)).toEqual([]);
  return shown.map((p) => p.src);
}

test.use({ viewport: { width: 390, height: 844 } });

// A journey before this one on the worker may have locked the parent's sign-in with wrong passwords.
test.beforeEach(async ({ request, harness }) => {
  await resetStandIn(request, harness.serverUrl);
});

test('the portal screen and both staff logins show their pictures', async ({ page, harness }) => {
  await openApp(page, harness.appUrl);
  expect(await loadedPictures(page)).toEqual([
    'branding/yolmira_main_logo.png',
    'parent_dashboard/parent_family_3d.png',
    'branding/driver_login_3d.png',
    'branding/admin_login_3d.png',
  ]);
  await page.screenshot({ path: `${SCREENS_DIR}/pictures-portals-390x844.png` });

  for (const [portal, picture] of [
    ['driver', 'branding/driver_login_3d.png'],
    ['admin', 'branding/admin_login_3d.png'],
    ['parent', 'parent_dashboard/parent_family_3d.png'],
  ] as const) {
    // The password field is awaited before the pictures are read, since until the login page is on
    // top the portal screen's four would be collected. Going back at the end of the round gives
    // the next one its portal cards.
    await tapPortalCard(page, portal);
    await expect(page.getByLabel('Şifre', { exact: true })).toBeVisible();
    expect(await loadedPictures(page)).toEqual([picture]);
    await page.goBack();
    await expectPortalScreen(page);
  }
});

test('the administrator home draws every module picture and the greeting hand', async ({ page, harness }) => {
  await openApp(page, harness.appUrl);
  const admin = demoAccount('admin');
  await tapPortalCard(page, 'admin');
  await submitLogin(page, 'admin', admin.identifier, admin.password);
  await expect(page.getByText('Hoş geldiniz 👋')).toBeVisible();
  const hand = page.getByText('Hoş geldiniz 👋').locator('img');
  await expect(hand).toHaveAttribute('src', /waving_hand\.png$/);
  // The hand stands at the size of the text beside it.
  const handBox = await hand.boundingBox();
  // With 0 as precision the height may differ from 22.5 by less than half a pixel. A hand that is
  // not visible has no box, so the value is undefined and the check fails.
  expect(handBox?.height).toBeCloseTo(22.5, 0);

  const pictures = await loadedPictures(page);
  // The greeting stands above the module grid, so its hand comes first and the rest are the
  // modules in order. menu_audit_3d.png is listed twice because two modules show it.
  expect(pictures[0]).toBe('waving_hand.png');
  expect(pictures.slice(1)).toEqual([
    'menu_vehicle_3d.png',
    'menu_school_3d.png',
    'menu_student_3d.png',
    'menu_parents_3d.png',
    'menu_feedback_3d.png',
    'menu_driver_3d.png',
    'menu_guide_3d.png',
    'menu_route_3d.png',
    'menu_attendance_3d.png',
    'menu_location_3d.png',
    'menu_payments_3d.png',
    'menu_audit_3d.png',
    'menu_notifications_3d.png',
    'menu_audit_3d.png',
    'menu_settings_3d.png',
  ]);
  await page.screenshot({ path: `${SCREENS_DIR}/pictures-admin-home-390x844.png` });
});

test('the parent home shows the school, the shuttle and the driver pictures', async ({ page, harness }) => {
  await openApp(page, harness.appUrl);
  const parent = demoAccount('parent');
  await tapPortalCard(page, 'parent');
  await submitLogin(page, 'parent', parent.identifier, parent.password);
  // Both texts must be there before the pictures are collected; otherwise the list could be taken
  // from a page that is still filling up.
  await expect(page.getByRole('heading', { name: 'FATMA ÖZTÜRK' })).toBeVisible();
  await expect(page.getByText('Şoför Bilgileri')).toBeVisible();
  expect(await loadedPictures(page)).toEqual([
    'menu_school_3d.png',
    'parent_dashboard/shuttle_3d.png',
    'parent_dashboard/driver_3d.png',
    'parent_dashboard/shuttle_3d.png',
  ]);
});
