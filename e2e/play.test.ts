import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { OptionLetter } from '../src/quiz/questionSet';
import {
  expectCards,
  choices,
  counts,
  finishGame,
  letters,
  order,
  pageMove,
  pauseAfterAnswerMs,
  question,
  startTopic,
  tickerPeriodMs,
} from './game';

const band = {
  bad: 'Vous devez essayer à nouveau..',
  good: 'Vous pouvez mieux faire..',
  success: 'Super, vous avez un bon score..',
};

async function expectResult(page: Page, score: number, picture: keyof typeof band) {
  await expect(page.getByRole('heading', { name: 'TamkoGame' })).toBeVisible();
  await expect(page.locator('.result-message')).toHaveText(
    `${band[picture]}\nVotre score est ${score}`,
  );
  await expect(page.locator('.result-picture img')).toHaveAttribute(
    'src',
    `./assets/images/${picture}.png`,
  );
}

// The sample set's right option is always "a".
const games: { name: string; taps: OptionLetter[]; score: number; picture: keyof typeof band }[] = [
  { name: 'all right', taps: Array<OptionLetter>(10).fill('a'), score: 50, picture: 'success' },
  { name: 'all wrong', taps: Array<OptionLetter>(10).fill('b'), score: -50, picture: 'bad' },
  {
    name: 'mixed, top band',
    taps: ['a', 'a', 'a', 'a', 'a', 'a', 'a', 'a', 'b', 'a'],
    score: 40,
    picture: 'success',
  },
  {
    name: 'mixed, middle band',
    taps: ['a', 'a', 'a', 'a', 'a', 'a', 'a', 'b', 'b', 'a'],
    score: 30,
    picture: 'good',
  },
  {
    name: 'mixed, bottom band',
    taps: ['a', 'b', 'a', 'c', 'a', 'd', 'a', 'a', 'b', 'a'],
    score: 10,
    picture: 'bad',
  },
];

for (const { name, taps, score, picture } of games) {
  test(`a whole game, ${name}: score ${score}`, async ({ sampleHome: page }) => {
    await startTopic(page);
    await finishGame(page, taps, {
      asked: async (index) => {
        await expect(question(page)).toHaveText(`Question ${order[index]} ?`);
      },
      ended: async (index) => {
        const letter = taps[index] ?? 'a';
        const right = taps.slice(0, index + 1).filter((tap) => tap === 'a').length;
        await expect(choices(page).nth(letters.indexOf(letter))).toContainText(
          letter === 'a' ? '✓' : '✗',
        );
        if (index < 9) {
          await expect(page.locator('.quiz-score-total')).toHaveText(
            `SCORE: ${5 * right - 5 * (index + 1 - right)}`,
          );
          await expect(counts(page)).toHaveText([
            `Corrects: ${right}`,
            `Incorrects: ${index + 1 - right}`,
            'Sans réponse: 0',
          ]);
        }
      },
    });
    await expectResult(page, score, picture);
  });
}

test('a game nobody touches: fixed order, 31 s per question, score 0', async ({
  sampleHome: page,
}) => {
  await startTopic(page);
  const time = page.getByRole('timer');
  await finishGame(page, Array<null>(10).fill(null), {
    asked: async (index) => {
      await expect(question(page)).toHaveText(`Question ${order[index]} ?`);
      await expect(time).toHaveText('Temps restant: 30');
      await expect(counts(page)).toHaveText([
        'Corrects: 0',
        'Incorrects: 0',
        `Sans réponse: ${index}`,
      ]);
    },
    ended: async (index) => {
      await expect(time).toHaveText('Temps restant: 0');
      await expect(question(page)).toHaveText(`Question ${order[index]} ?`);
    },
  });
  await expectResult(page, 0, 'bad');
});

test('the time shown freezes at an answer and the next question starts at 30', async ({
  sampleHome: page,
}) => {
  await startTopic(page);
  const time = page.getByRole('timer');
  const fill = page.locator('.gradient-bar-fill');
  await expect(fill).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await page.clock.runFor(3 * tickerPeriodMs);
  await expect(time).toHaveText('Temps restant: 27');
  await choices(page).first().click();
  const lastOfPause = pauseAfterAnswerMs - 1;
  await page.clock.runFor(lastOfPause);
  await expect(time).toHaveText('Temps restant: 27');
  await expect(question(page)).toHaveText('Question 1 ?');
  await page.clock.runFor(pauseAfterAnswerMs - lastOfPause);
  await expect(question(page)).toHaveText('Question 6 ?');
  await expect(time).toHaveText('Temps restant: 30');
  await page.clock.runFor(tickerPeriodMs);
  await expect(time).toHaveText('Temps restant: 29');
});

test('"OK" leads to a fresh home screen and a new game starts from question 1 at score 0', async ({
  sampleHome: page,
}) => {
  await startTopic(page);
  await finishGame(page, Array<OptionLetter>(10).fill('a'));
  await expectResult(page, 50, 'success');
  await page.getByRole('button', { name: 'OK' }).click();
  await expectCards(page);
  await page.clock.runFor(pageMove);
  await startTopic(page, 'OHADA');
  await expect(page.locator('.quiz-score-total')).toHaveText('SCORE: 0');
  await expect(counts(page)).toHaveText(['Corrects: 0', 'Incorrects: 0', 'Sans réponse: 0']);
  await expect(page.getByRole('timer')).toHaveText('Temps restant: 30');
});
