import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { topicOf } from '../src/quiz/catalogue';
import { fileStem, questionFiles } from '../src/quiz/questionFiles';
import {
  expectCards,
  confirmLeave,
  effectsFrame,
  finishGame,
  openHome,
  openLink,
  pageMove,
  pauseClock,
  question,
  resultMessage,
  serveQuestions,
  splashWithEffects,
  startTopic,
  tap,
} from './game';

const heading = (page: Page) => page.getByRole('heading', { level: 1 });

/** Back or Forward, and the page move it starts. */
async function travel(page: Page, way: 'back' | 'forward') {
  await (way === 'back' ? page.goBack() : page.goForward());
  await page.clock.runFor(pageMove);
}

async function expectHome(page: Page) {
  await expectCards(page);
  await expect(page.locator('.page')).toHaveCount(1);
  await expect(heading(page)).toHaveText('Tamko Game');
}

async function toResult(page: Page) {
  await startTopic(page);
  await finishGame(page, Array(10).fill('a'));
}

async function expectResult(page: Page) {
  await expect(resultMessage(page)).toContainText('Votre score est');
  await expect(page.locator('.page')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Voir la correction' })).toHaveAttribute(
    'aria-expanded',
    'false',
  );
  await expect(page.locator('#correction')).toBeHidden();
}

const backs: {
  name: string;
  reach: (page: Page) => Promise<void>;
  expectBack: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'the loading screen goes home',
    reach: async (page) => {
      await page.unroute('**/assets/json/*.json');
      // A file that never comes. Home reads its cards' files ahead: a fresh home reads them anew.
      await page.route('**/assets/json/*.json', () => undefined);
      await page.reload();
      await page.clock.runFor(splashWithEffects);
      await expectCards(page);
      await page.clock.runFor(pageMove);
      await tap(page, 'Numlex');
      await expect(
        page.getByRole('progressbar', { name: 'Chargement des questions' }),
      ).toBeVisible();
    },
    expectBack: expectHome,
  },
  {
    name: 'the quiz asks first, then goes home',
    reach: startTopic,
    expectBack: async (page) => {
      await confirmLeave(page);
      await expectHome(page);
    },
  },
  { name: 'the result goes home', reach: toResult, expectBack: expectHome },
  {
    name: 'the open correction closes it, on the same result',
    reach: async (page) => {
      await toResult(page);
      await tap(page, 'Voir la correction');
      await expect(page.getByRole('button', { name: 'Masquer la correction' })).toBeVisible();
    },
    expectBack: async (page) => {
      await expectResult(page);
      await expect(page.getByRole('button', { name: 'Voir la correction' })).toBeFocused();
    },
  },
  {
    name: 'Réglages from home goes home',
    reach: async (page) => {
      await tap(page, 'Réglages');
    },
    expectBack: expectHome,
  },
  {
    name: 'Réglages from a result goes back to that result, fresh',
    reach: async (page) => {
      await toResult(page);
      await tap(page, 'Voir la correction');
      await tap(page, 'Réglages');
      await page.clock.runFor(pageMove);
      await expect(heading(page)).toHaveText('Réglages');
    },
    expectBack: expectResult,
  },
  {
    name: 'Mes progrès goes back to Réglages',
    reach: async (page) => {
      await tap(page, 'Réglages');
      await page.clock.runFor(pageMove);
      await tap(page, 'Mes progrès');
      await page.clock.runFor(pageMove);
      await expect(heading(page)).toHaveText('Mes progrès');
    },
    expectBack: async (page) => {
      await expect(heading(page)).toHaveText('Réglages');
      await expect(page.locator('.page')).toHaveCount(1);
    },
  },
];

test.describe('Back', () => {
  for (const { name, reach, expectBack } of backs) {
    test(`from ${name}`, async ({ sampleHome: page }) => {
      await reach(page);
      await page.clock.runFor(pageMove);
      await travel(page, 'back');
      await expectBack(page);
    });
  }

  test('from a result, then from home, leaves the game for the page before it', async ({
    page,
  }) => {
    await serveQuestions(page);
    await page.goto('/assets/images/logo.png');
    await openHome(page);
    await toResult(page);
    await travel(page, 'back');
    await expectHome(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/assets\/images\/logo\.png$/);
  });

  test('after "OK" home is the first entry again: Back leaves', async ({ page }) => {
    await serveQuestions(page);
    await page.goto('/assets/images/logo.png');
    await openHome(page);
    await toResult(page);
    await tap(page, 'OK');
    await page.clock.runFor(pageMove);
    await expectHome(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/assets\/images\/logo\.png$/);
  });
});

test("a card tapped before the game's code has come: Back from its game goes home", async ({
  page,
}) => {
  await serveQuestions(page);
  let release: (() => void) | undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/bundle/game-*', async (route) => {
    await held;
    await route.continue();
  });
  await openHome(page);
  // Its file is asked for at the tap, beside the game's code, not after it.
  const asked = page.waitForResponse('**/assets/json/numlex.json');
  await tap(page, 'Numlex');
  await asked;
  release?.();
  // The game draws as its code comes, on the page's real time; its effects a frame later.
  await expect(question(page)).toHaveText('Question 1 ?');
  await page.clock.runFor(effectsFrame);
  await travel(page, 'back');
  await confirmLeave(page);
  await expectHome(page);
});

test.describe('Forward', () => {
  test('never brings back a dropped game', async ({ sampleHome: page }) => {
    await startTopic(page);
    await page.clock.runFor(5000);
    await travel(page, 'back');
    await confirmLeave(page);
    await expectHome(page);
    await travel(page, 'forward');
    await page.clock.runFor(effectsFrame);
    await expectHome(page);
    await expect(question(page)).toHaveCount(0);
    // And the game's entry is gone for good: a new game plays from its start.
    await startTopic(page);
    await expect(page.locator('.quiz-progress')).toHaveText('Question 1/10');
  });

  test('brings Réglages back, as a fresh page', async ({ sampleHome: page }) => {
    await tap(page, 'Réglages');
    await page.clock.runFor(pageMove);
    await travel(page, 'back');
    await expectHome(page);
    await travel(page, 'forward');
    await expect(heading(page)).toHaveText('Réglages');
  });
});

test.describe('links', () => {
  test('each series has its address: the splash, then that series', async ({ page }) => {
    // One load of the game per series.
    test.setTimeout(questionFiles.length * 8000);
    await serveQuestions(page);
    await pauseClock(page);
    for (const file of questionFiles) {
      const stem = fileStem(file);
      const asked = page.waitForRequest(`**/assets/json/${stem}.json`);
      // A new load each time: a new hash alone is no new page.
      await page.goto('about:blank');
      await openLink(page, `#/${stem}`);
      await asked;
      await expect(question(page), stem).toHaveText('Question 1 ?');
      await expect(page).toHaveURL(new RegExp(`#/${stem}$`));
    }
  });

  test('a linked game sits above home: Back goes home, Back again leaves', async ({ page }) => {
    await serveQuestions(page);
    await pauseClock(page);
    await page.goto('/assets/images/logo.png');
    await openLink(page, '#/capa-2');
    await expect(question(page)).toHaveText('Question 1 ?');
    // The game may draw after the page move, on the page's real time; its guard a frame later.
    await page.clock.runFor(effectsFrame);
    await travel(page, 'back');
    await confirmLeave(page);
    await expectHome(page);
    expect(new URL(page.url()).hash).toBe('');
    await page.goBack();
    await expect(page).toHaveURL(/\/assets\/images\/logo\.png$/);
  });

  const pastLast = `#/capa-${String(topicOf('CAPA').series.length + 1)}`;
  for (const hash of ['#/nothing', '#/capa-1', pastLast, '#capa-2', '#/CAPA-2']) {
    test(`an unknown address (${hash}) goes home`, async ({ page }) => {
      await serveQuestions(page);
      await pauseClock(page);
      await page.goto(`/${hash}`);
      await page.clock.runFor(splashWithEffects + pageMove);
      await expectHome(page);
      // Home may draw before the game's code, which clears the address, has arrived.
      await expect(page).toHaveURL((url) => url.hash === '');
    });
  }

  test('an address typed while the game is open starts its series, mid-game too; an unknown one goes home', async ({
    page,
  }) => {
    const typeAddress = async (hash: string) => {
      await page.evaluate((typed) => {
        location.hash = typed;
      }, hash);
      await page.clock.runFor(pageMove);
    };
    await serveQuestions(page);
    await openHome(page);
    // From home, then in the middle of that game, which asks first.
    for (const [at, stem] of ['societe-3', 'capa-2'].entries()) {
      const asked = page.waitForRequest(`**/assets/json/${stem}.json`);
      await typeAddress(`#/${stem}`);
      if (at > 0) await confirmLeave(page);
      await asked;
      await expect(question(page)).toHaveText('Question 1 ?');
      await expect(page).toHaveURL(new RegExp(`#/${stem}$`));
      // Its guard, which asks before the game is left, a frame later.
      await page.clock.runFor(effectsFrame);
    }
    await typeAddress('#/nothing');
    await confirmLeave(page);
    await expectHome(page);
    await expect(page).toHaveURL((url) => url.hash === '');
  });

  test('reloading starts from the splash, even mid-game', async ({ sampleHome: page }) => {
    await startTopic(page);
    await page.reload();
    await expect(page.getByRole('img', { name: 'Tamko Game' })).toBeVisible();
    await expect(question(page)).toHaveCount(0);
  });
});
