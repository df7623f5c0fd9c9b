/*
 * Checks the layout of the portal selection screen and its footer links at three window sizes. One
 * table drives the tests: a row gives the window, the expected arrangement and card width, and the
 * link to follow. The cards are measured in the browser and compared by position, then the link is
 * opened and the back button must return to the portal.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';

/**
 * The order matters: boxes come back in this order, and the layout checks treat them as first,
 * second and third.
 */
const CARD_TITLES = ['Veli Girişi', 'Şoför / Rehber Personel Girişi', 'Yönetici Girişi'];

async function cardBoxes(page: Page) {
  const boxes = [];
  for (const title of CARD_TITLES) {
    // Anchored at the start only, so a card's accessible name may continue after its title.
    const card: Locator = page.getByRole('button', { name: new RegExp(`^${title}`) });
    await expect(card).toBeVisible();
    const box = await card.boundingBox();
    // A missing box stops the test with the card's name instead of failing later on an undefined
    // position.
    if (!box) throw new Error(`the card "${title}" has no box`);
    boxes.push(box);
  }
  return boxes;
}

test.describe('portal selection screen', () => {
  for (const { width, height, arrangement, cardWidth, link, pageTitle } of [
    {
      width: 390,
      height: 844,
      arrangement: 'stacked',
      cardWidth: 390 - 2 * 22,
      link: 'Gizlilik',
      pageTitle: 'Gizlilik ve KVKK',
    },
    {
      width: 800,
      height: 1280,
      arrangement: 'stacked',
      cardWidth: 720,
      link: 'Şirketimiz',
      pageTitle: 'Projemiz',
    },
    {
      width: 1280,
      height: 800,
      arrangement: 'row',
      cardWidth: (1100 - 3 * 14) / 3,
      link: 'İletişim ve Destek',
      pageTitle: 'İletişim ve Destek',
    },
  ]) {
    test(`${width}×${height}: cards ${arrangement}, "${link}" opens its page and back returns`, async ({
      page,
      harness,
    }) => {
      await page.setViewportSize({ width, height });
      await page.goto(harness.appUrl);
      await expect(page.getByRole('heading', { name: 'YOLMIRA' })).toBeVisible();

      const [first, second, third] = await cardBoxes(page);
      // Zero digits means within half a pixel. The expected widths are 390 - 44 = 346, then 720,
      // then (1100 - 42) / 3, about 352.67, so 352.5 would pass and 352 would not.
      for (const box of [first!, second!, third!]) expect(box.width).toBeCloseTo(cardWidth, 0);
      if (arrangement === 'row') {
        expect(second!.y).toBeCloseTo(first!.y, 0);
        expect(third!.y).toBeCloseTo(first!.y, 0);
        // The gap runs from the right edge of one card to the left edge of the next: a card at x
        // 100 that is 350 wide puts its neighbour at 464.
        expect(second!.x - (first!.x + first!.width)).toBeCloseTo(14, 0);
        expect(third!.x - (second!.x + second!.width)).toBeCloseTo(14, 0);
      } else {
        expect(second!.x).toBeCloseTo(first!.x, 0);
        expect(third!.x).toBeCloseTo(first!.x, 0);
        // Stacked cards may have any gap, but they must not touch or overlap.
        expect(second!.y).toBeGreaterThan(first!.y + first!.height);
        expect(third!.y).toBeGreaterThan(second!.y + second!.height);
      }
      await page.screenshot({ path: `test-results/screens/role-selection-${width}x${height}.png` });

      await page.getByRole('contentinfo').getByRole('button', { name: link, exact: true }).click();
      await expect(page.getByRole('heading', { level: 1, name: pageTitle })).toBeVisible();
      if (width === 390) {
        await page.screenshot({ path: 'test-results/screens/info-privacy-390x844.png' });
        await page.getByText('Sürüm 1.0.0').scrollIntoViewIfNeeded();
        await page.screenshot({ path: 'test-results/screens/info-privacy-390x844-end.png' });
      }
      await page.getByRole('button', { name: 'Geri' }).click();
      await expect(page.getByRole('heading', { name: 'YOLMIRA' })).toBeVisible();
      await expect(page.getByRole('heading', { level: 1, name: pageTitle })).toBeHidden();
    });
  }
});
