/*
 * Checks that the app's page stack and the browser's history move together. The portal selection
 * is the base page: back leaves the app on it, while a page pushed on top closes with one back.
 */
import { expect, test } from './harness/fixtures';

test.describe('the browser back button and the page stack', () => {
  test('back on the portal selection screen keeps the app on it', async ({ page, harness }) => {
    await page.goto(harness.appUrl);
    const heading = page.getByRole('heading', { name: 'YOLMIRA' });
    await expect(heading).toBeVisible();
    // By default this would leave the app for the blank page the tab started on.
    await page.goBack();
    await expect(heading).toBeVisible();
    // URL adds the trailing slash that the browser also reports, so both sides have the same form.
    expect(page.url()).toBe(new URL(harness.appUrl).href);
  });

  test('a pushed page closes with back, and the next back stays on the base page', async ({
    page,
    harness,
  }) => {
    await page.goto(harness.appUrl);
    const portalHeading = page.getByRole('heading', { name: 'YOLMIRA' });
    await expect(portalHeading).toBeVisible();
    await page.getByRole('contentinfo').getByRole('button', { name: 'Gizlilik', exact: true }).click();
    const infoHeading = page.getByRole('heading', { level: 1, name: 'Gizlilik ve KVKK' });
    await expect(infoHeading).toBeVisible();

    await page.goBack();
    await expect(portalHeading).toBeVisible();
    await expect(infoHeading).toBeHidden();

    // The stack is already at its base here, so this back must close nothing and use up nothing.
    await page.goBack();
    await expect(portalHeading).toBeVisible();
    // The stack and the history are still in step: a page opened now closes with one back.
    await page.getByRole('contentinfo').getByRole('button', { name: 'Gizlilik', exact: true }).click();
    await expect(infoHeading).toBeVisible();
    await page.goBack();
    await expect(portalHeading).toBeVisible();
  });
});
