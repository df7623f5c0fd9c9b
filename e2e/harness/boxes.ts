import { expect, type Locator } from '@playwright/test';

/** Waits for the element's transitions to end (a snack bar grows in), so its box is its final one. */
async function settled(locator: Locator) {
  await locator.evaluate((element) =>
    Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
  );
  const box = await locator.boundingBox();
  expect(box, 'the element is drawn').not.toBeNull();
  return box!;
}

/** Asserts that the two elements' boxes on screen do not overlap. */
export async function expectApart(a: Locator, b: Locator): Promise<void> {
  const [first, second] = [await settled(a), await settled(b)];
  const overlap =
    first.x < second.x + second.width &&
    second.x < first.x + first.width &&
    first.y < second.y + second.height &&
    second.y < first.y + first.height;
  expect(overlap, `${JSON.stringify(first)} and ${JSON.stringify(second)} overlap`).toBe(false);
}
