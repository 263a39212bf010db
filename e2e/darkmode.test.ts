import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { contrast, luminance, rgb } from './colour';
import { choices, finishGame, startTopic } from './game';

/** The computed `property` of the first element of each selector in the page in play ('' for the page). */
function styles(page: Page, wanted: Record<string, [selector: string, property: string]>) {
  return page.evaluate((wanted) => {
    const read = ([selector, property]: [string, string]) => {
      const element = document.querySelector(`.page:not([inert]) ${selector}`.trim());
      if (!element) throw new Error(`no ${selector}`);
      return getComputedStyle(element).getPropertyValue(property);
    };
    return Object.fromEntries(Object.entries(wanted).map(([name, at]) => [name, read(at)]));
  }, wanted);
}

/** Reads `wanted` in the light scheme, then in the dark one. */
async function inBothSchemes(page: Page, wanted: Record<string, [string, string]>) {
  await page.emulateMedia({ colorScheme: 'light' });
  const light = await styles(page, wanted);
  await page.emulateMedia({ colorScheme: 'dark' });
  const dark = await styles(page, wanted);
  return { light, dark };
}

// What the game itself colours stays as designed in both schemes.
const designed: Record<string, Record<string, [string, string]>> = {
  home: {
    'top bar': ['.topbar', 'background-color'],
    'card layer': ['.card-title', 'background-color'],
    'card title': ['.card-title', 'color'],
  },
  quiz: {
    'score band': ['.quiz-score', 'background-color'],
    'score text': ['.quiz-score', 'color'],
    'wrong answer': ['.choice:nth-child(2)', 'background-color'],
    'idle answer': ['.choice:nth-child(3)', 'background-color'],
    'answer text': ['.choice', 'color'],
    'time bar': ['.gradient-bar-fill', 'background-image'],
    'time track': ['.gradient-bar', 'background-color'],
  },
};

// What follows the scheme: the page and the text written on it.
const schemed: Record<string, Record<string, [string, string]>> = {
  home: { page: ['', 'background-color'], welcome: ['.home-welcome', 'color'] },
  quiz: {
    page: ['.quiz-clock', 'background-color'],
    question: ['.quiz-question', 'color'],
    time: ['.quiz-time', 'color'],
  },
  result: { page: ['', 'background-color'], message: ['.result-message', 'color'] },
};

async function expectSchemes(page: Page, screen: keyof typeof schemed) {
  const own = designed[screen] ?? {};
  const colours = await inBothSchemes(page, { ...own, ...schemed[screen] });
  for (const name of Object.keys(own)) expect(colours.dark[name], name).toBe(colours.light[name]);
  const { page: lightPage = '', ...lightTexts } = colours.light;
  const { page: darkPage = '', ...darkTexts } = colours.dark;
  expect(luminance(rgb(lightPage)), `${screen} page, light`).toBe(1);
  expect(luminance(rgb(darkPage)), `${screen} page, dark`).toBeLessThan(0.02);
  for (const name of Object.keys(schemed[screen] ?? {}).filter((n) => n !== 'page')) {
    expect(lightTexts[name], `${name}, light`).toBe('rgb(0, 0, 0)');
    expect(contrast(rgb(darkTexts[name] ?? ''), rgb(darkPage)), `${name}, dark`).toBeGreaterThan(
      12,
    );
  }
}

test('dark pages with light text on home, quiz and result; the game colours stay as designed', async ({
  sampleHome: page,
}) => {
  await expectSchemes(page, 'home');
  await startTopic(page);
  // A wrong answer first: its red beside the idle indigo.
  await finishGame(page, ['b', ...Array<'a'>(9).fill('a')], {
    ended: async (index) => {
      if (index > 0) return;
      await expect(choices(page).nth(1)).toContainText('✗');
      await expectSchemes(page, 'quiz');
    },
  });
  await expectSchemes(page, 'result');
});
