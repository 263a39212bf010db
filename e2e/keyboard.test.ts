import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import sharp from 'sharp';
import { contrast } from './colour';
import {
  entranceOver,
  finishGame,
  openHome,
  pageMove,
  pauseAfterAnswerMs,
  question,
  serveQuestions,
  tap,
} from './game';

const currentPage = (page: Page) => page.locator('.page:not([inert])');

/** A part of the screen as CSS pixels, RGB. */
async function pixels(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const png = await page.screenshot({ clip, scale: 'css', animations: 'disabled' });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return (x: number, y: number) => {
    const at = (Math.round(y) * info.width + Math.round(x)) * 3;
    return [data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0] as const;
  };
}

// A ring hugs the control's edge, drawn just outside it (2 px off, 3 wide) or just inside it.
const ringBand = { outside: 5, inside: 6 };
const margin = 8;

/**
 * Takes every control of the screen as drawn unfocused, then reaches each with Tab and says, for
 * each side of it, whether a ring with 3:1 against what was there before now shows at its edge.
 */
async function ringsByTab(page: Page, controls: Locator) {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  const before = [];
  for (const control of await controls.all()) {
    const box = await control.boundingBox();
    if (!box) throw new Error(`${control.toString()} is not shown`);
    const x = Math.max(0, Math.floor(box.x - margin));
    const y = Math.max(0, Math.floor(box.y - margin));
    const clip = {
      x,
      y,
      width: Math.min(viewport.width, Math.ceil(box.x + box.width + margin)) - x,
      height: Math.min(viewport.height, Math.ceil(box.y + box.height + margin)) - y,
    };
    before.push({ control, box, clip, unfocused: await pixels(page, clip) });
  }
  const rings = [];
  for (const { control, box, clip, unfocused } of before) {
    await page.keyboard.press('Tab');
    await expect(control).toBeFocused();
    expect(await control.boundingBox()).toEqual(box);
    const focused = await pixels(page, clip);
    const ringAt = (points: (t: number) => readonly [number, number]) => {
      for (let t = -ringBand.outside; t <= ringBand.inside; t++) {
        const [px, py] = points(t);
        if (contrast(focused(px - clip.x, py - clip.y), unfocused(px - clip.x, py - clip.y)) >= 3)
          return true;
      }
      return false;
    };
    const midX = box.x + box.width / 2;
    const midY = box.y + box.height / 2;
    rings.push({
      control: await control.textContent(),
      left: ringAt((t) => [box.x + t, midY]),
      right: ringAt((t) => [box.x + box.width - 1 - t, midY]),
      top: ringAt((t) => [midX, box.y + t]),
      bottom: ringAt((t) => [midX, box.y + box.height - 1 - t]),
    });
  }
  return rings;
}

const screens: { name: string; reach: (page: Page) => Promise<void> }[] = [
  {
    name: 'home',
    reach: async (page) => {
      await serveQuestions(page);
      await openHome(page);
      // The cards' pictures load lazily: the two shots must see the same pictures.
      await expect
        .poll(() =>
          page
            .locator('.card img')
            .evaluateAll((images) => images.every((i) => (i as HTMLImageElement).complete)),
        )
        .toBe(true);
    },
  },
  {
    name: 'quiz',
    reach: async (page) => {
      await serveQuestions(page);
      await openHome(page);
      await tap(page, 'Numlex');
      await expect(question(page)).toHaveText('Question 1 ?');
    },
  },
  {
    name: 'result',
    reach: async (page) => {
      await serveQuestions(page);
      await openHome(page);
      await tap(page, 'Numlex');
      await finishGame(page, Array<'a'>(10).fill('a'));
      await page
        .locator('.result-picture img')
        .evaluate((img: HTMLImageElement) => img.decode().catch(() => undefined));
    },
  },
  {
    name: 'failure',
    reach: async (page) => {
      await page.route('**/assets/json/*.json', (route) => route.fulfill({ status: 404 }));
      await openHome(page);
      await tap(page, 'CAPA');
      await expect(page.getByRole('alert')).toBeVisible();
    },
  },
];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} scheme`, () => {
    test.use({ colorScheme });
    for (const { name, reach } of screens) {
      test(`${name}: every control reached by Tab shows a ring on all four sides, 3:1 against what it covers`, async ({
        page,
      }) => {
        await reach(page);
        await entranceOver(page);
        const controls = currentPage(page).locator('main button');
        const rings = await ringsByTab(page, controls);
        expect(rings.length).toBeGreaterThan(0);
        expect(rings).toEqual(
          rings.map(({ control }) => ({
            control,
            left: true,
            right: true,
            top: true,
            bottom: true,
          })),
        );
      });
    }
  });
}

test('played with the keyboard, each new page takes the focus', async ({ sampleHome: page }) => {
  await expect(currentPage(page).getByRole('heading', { name: 'Tamko Game' })).toBeFocused();

  await page.keyboard.press('Tab');
  await expect(currentPage(page).getByRole('button', { name: 'Numlex' })).toBeFocused();
  await page.keyboard.press('Enter');
  await page.clock.runFor(pageMove);
  await expect(question(page)).toHaveText('Question 1 ?');
  await expect(currentPage(page).locator('.quiz-question')).toBeFocused();

  // Each question takes the focus to its text: the next Tab reaches its first option.
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.clock.runFor(pauseAfterAnswerMs);
  }
  await page.clock.runFor(pageMove);
  await expect(currentPage(page).getByRole('heading', { name: 'TamkoGame' })).toBeFocused();

  await currentPage(page).getByRole('button', { name: 'OK' }).focus();
  await page.keyboard.press('Enter');
  await page.clock.runFor(pageMove);
  await expect(currentPage(page).getByRole('heading', { name: 'Tamko Game' })).toBeFocused();
  await expect(
    currentPage(page).getByRole('button', { name: 'Numlex', exact: true }),
  ).toBeVisible();
});

test('a failed read takes the focus to its page, and "Accueil" to the new home page', async ({
  page,
}) => {
  await page.route('**/assets/json/*.json', (route) => route.fulfill({ status: 404 }));
  await openHome(page);
  await tap(page, 'OHADA');
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(currentPage(page).getByRole('heading', { name: 'Tamko Game' })).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(currentPage(page).getByRole('button', { name: 'Accueil' })).toBeFocused();
  await page.keyboard.press('Enter');
  await page.clock.runFor(pageMove);
  await expect(currentPage(page).getByRole('button', { name: 'OHADA' })).toBeVisible();
  await expect(currentPage(page).getByRole('heading', { name: 'Tamko Game' })).toBeFocused();
});
