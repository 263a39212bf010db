import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  copiedNoticeMs,
  effectsFrame,
  finishGame,
  openHome,
  openLink,
  pageMove,
  pauseClock,
  serveQuestions,
  stubShare,
  tap,
} from './game';

// The sample's right option is "a": eight right and two wrong make 30.
const thirty = [...Array<'a'>(8).fill('a'), 'b', 'b'] as const;

/** Opens a link as a friend would, up to its first question. */
async function openFriendsLink(page: Page, hash: string) {
  await serveQuestions(page);
  await pauseClock(page);
  await openLink(page, hash);
  await expect(page.locator('.quiz-question')).toHaveText('Question 1 ?');
}

/** The copy resolves on the page's real time; its notice draws a frame later on the page's clock. */
const untilCopied = (page: Page) =>
  expect
    .poll(async () => {
      await page.clock.runFor(effectsFrame);
      return page.getByRole('status').textContent();
    })
    .toBe('Lien copié');

test.describe('Partager', () => {
  test('hands the score and the link with it to the phone’s share sheet', async ({ page }) => {
    const sheet = await stubShare(page);
    await serveQuestions(page);
    await pauseClock(page);
    await openLink(page, '#/ohadaffaires-2');
    await finishGame(page, thirty);
    await tap(page, 'Partager');
    const shared = await sheet.shared();
    const base = new URL('/', page.url()).href;
    expect(shared).toEqual([
      {
        text: "J'ai obtenu 30/50 en OHADA, série 2, sur Tamko Game. À toi de jouer\u202f!",
        url: `${base}#/ohadaffaires-2?score=30`,
      },
    ]);
    await expect(page.getByRole('status')).toHaveText('');
  });

  test('a share the player cancels says nothing', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
      });
    });
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await serveQuestions(page);
    await openHome(page);
    await tap(page, 'Numlex');
    await finishGame(page, thirty);
    await tap(page, 'Partager');
    await expect(page.getByRole('status')).toHaveText('');
    expect(errors).toEqual([]);
  });

  test.describe('without Web Share', () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(() => {
        delete (Navigator.prototype as Partial<Navigator>).share;
      });
    });

    test('puts text and link on the clipboard, and says so', async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await serveQuestions(page);
      await openHome(page);
      await tap(page, 'CAPA');
      await finishGame(page, Array(10).fill('a'));
      await tap(page, 'Partager');
      await untilCopied(page);
      const base = new URL('/', page.url()).href;
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        `J'ai obtenu 50/50 en CAPA, série 1, sur Tamko Game. À toi de jouer\u202f! ${base}#/capa?score=50`,
      );
      // It goes after a while; a second copy shows it again for as long.
      await page.clock.runFor(copiedNoticeMs - 100);
      await tap(page, 'Partager');
      // Past the first notice's end.
      await page.clock.runFor(200);
      await untilCopied(page);
      await page.clock.runFor(copiedNoticeMs);
      await expect(page.getByRole('status')).toHaveText('');
    });

    test('a clipboard the browser refuses says nothing', async ({ page }) => {
      await page.addInitScript(() => {
        Object.defineProperty(navigator, 'clipboard', {
          value: { writeText: () => Promise.reject(new DOMException('No', 'NotAllowedError')) },
        });
      });
      await serveQuestions(page);
      await openHome(page);
      await tap(page, 'CAPA');
      await finishGame(page, thirty);
      await tap(page, 'Partager');
      await expect(page.getByRole('status')).toHaveText('');
    });
  });
});

test.describe('a challenge link', () => {
  const allRight = Array<'a'>(10).fill('a');
  for (const { name, link, taps, line } of [
    { name: 'beaten', link: '#/numlex-3?score=30', taps: allRight, line: 'Score battu !' },
    { name: 'equalled', link: '#/numlex-3?score=30', taps: thirty, line: 'Score égalé !' },
    { name: 'equalled at 50', link: '#/capa-2?score=50', taps: allRight, line: 'Score égalé !' },
    {
      name: 'not beaten',
      link: '#/numlex-3?score=40',
      taps: thirty,
      line: 'Pas encore battu : 40 à battre.',
    },
  ]) {
    test(name, async ({ page }) => {
      const toBeat = new URLSearchParams(link.split('?')[1]).get('score') ?? '';
      await openFriendsLink(page, link);
      await expect(page.locator('.quiz-mode')).toHaveText(`Score à battre : ${toBeat}`);
      await finishGame(page, taps);
      await expect(page.locator('.result-challenge')).toHaveText(line);
      // Rejouer takes the challenge up again.
      await tap(page, 'Rejouer');
      await page.clock.runFor(pageMove);
      await expect(page.locator('.quiz-mode')).toHaveText(`Score à battre : ${toBeat}`);
    });
  }

  for (const score of ['51', '-55', '2.5', 'abc', '', '1e1']) {
    test(`with a score that no game makes (${score || 'empty'}) plays without one`, async ({
      page,
    }) => {
      await openFriendsLink(page, `#/numlex-3?score=${score}`);
      await expect(page.locator('.quiz-mode')).toHaveCount(0);
    });
  }

  test('a negative score to beat is one too', async ({ page }) => {
    await openFriendsLink(page, '#/societe?score=-10');
    await expect(page.locator('.quiz-mode')).toHaveText('Score à battre : -10');
  });
});
