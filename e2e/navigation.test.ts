import { topicTitles } from '../testkit/catalogue';
import { expect, test } from './fixtures';
import {
  cards,
  effectsFrame,
  finishGame,
  pageMove,
  pauseClock,
  splashMs,
  splashWithEffects,
  startTopic,
} from './game';

test('the splash shows for 3 s whatever is tapped, then the home screen with a card per topic', async ({
  page,
}) => {
  await pauseClock(page);
  await page.goto('/');
  const logo = page.getByRole('img', { name: 'Tamko Game' });
  await expect(logo).toBeVisible();
  await page.mouse.click(195, 400);
  // The splash's time but a frame, from the visit's start as the page counts it: the clock follows
  // real time from its install to its pause, which on a busy machine may take a frame or more.
  const sinceStart = await page.evaluate(() => performance.now());
  const almost = splashMs - effectsFrame - sinceStart;
  await page.clock.runFor(almost);
  await expect(logo).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await page.clock.runFor(splashWithEffects - sinceStart - almost);
  await expect(cards(page).locator('.card-title')).toHaveText(topicTitles);
  await expect(
    page.getByText(
      'Bienvenue sur votre game éducatif du droit.Choississez un topic pour commencer.',
    ),
  ).toBeVisible();
  // Measured at one instant: the page may still be rising into place.
  const boxes = await cards(page).evaluateAll((buttons) =>
    buttons.map((button) => button.getBoundingClientRect().toJSON() as DOMRect),
  );
  // Two cards to a row, each row below the one before, the cards square.
  for (const [i, box] of boxes.entries()) {
    const rowStart = boxes[i - (i % 2)];
    const rowAbove = boxes[i - 2];
    expect(box.y, `card ${i + 1}`).toBe(rowStart?.y);
    if (rowAbove) expect(box.y, `card ${i + 1}`).toBeGreaterThan(rowAbove.y);
    expect(box.width, `card ${i + 1}`).toBeCloseTo(box.height, 0);
  }
  await page.clock.runFor(pageMove);
  await expect(page.locator('.page')).toHaveCount(1);
});

test('a game adds one history entry above home, whatever its screens', async ({
  sampleHome: page,
}) => {
  const length = await page.evaluate(() => history.length);
  await startTopic(page, 'CAPA');
  expect(await page.evaluate(() => history.length)).toBe(length + 1);
  await finishGame(page, Array(10).fill('a'));
  expect(await page.evaluate(() => history.length)).toBe(length + 1);
});

test.describe('the splash in the page itself', () => {
  test('is drawn before any script runs, exactly as the app draws it, and kept', async ({
    browser,
    page,
  }) => {
    const scriptless = await browser.newContext({ javaScriptEnabled: false });
    const bare = await scriptless.newPage();
    await bare.goto('/');
    await expect(bare.getByRole('img', { name: 'Tamko Game' })).toBeVisible();
    const drawnByHtml = await bare.locator('#app').innerHTML();
    await scriptless.close();

    await page.addInitScript(() => {
      const removed: string[] = [];
      (window as { removedNodes?: string[] }).removedNodes = removed;
      new MutationObserver((records) => {
        for (const { target, removedNodes } of records) {
          if (target instanceof Element && target.closest('#app')) {
            removedNodes.forEach((node) => removed.push(node.nodeName));
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await pauseClock(page);
    await page.goto('/');
    await page.clock.runFor(effectsFrame);
    await expect(page.locator('#app')).toHaveJSProperty('innerHTML', drawnByHtml);
    expect(await page.evaluate(() => (window as { removedNodes?: string[] }).removedNodes)).toEqual(
      [],
    );
  });
});
