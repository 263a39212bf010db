import { expect, test } from './fixtures';
import { fileDeck } from '../src/quiz/deck';
import { emptyData, readLog, readStored, storeKey, writeStored } from '../src/quiz/progressData';
import { decode } from '../src/quiz/questionSet';
import { dayMs, questionHash, reviewed } from '../src/quiz/review';
import { sampleText } from '../test/sampleSet';
import { openHome, pausedAt, playGame, resultMessage, serveQuestions } from './game';

const decoded = decode(sampleText());
if (decoded.kind !== 'set') throw new Error('the sample set does not decode');
const deck = fileDeck(decoded.set, 'numlex');

/** Numlex série 1 answered on a device whose clock ran `aheadMs` ahead of this one's. */
function answeredAhead(aheadMs: number): string {
  const log = new Map(
    deck.map((question) => [
      question.id,
      reviewed(undefined, questionHash(question), false, pausedAt + aheadMs),
    ]),
  );
  return writeStored({ ...emptyData, log }, pausedAt + aheadMs);
}

for (const [name, aheadMs] of [
  ['a phone whose clock went back two days', 2 * dayMs],
  ['answers kept by a phone a day and an hour ahead', dayMs + 3_600_000],
  ['a crafted date in the year 20979', 600_000 * 365 * dayMs],
] as const) {
  test(`${name}: the next game ends on its result and keeps its answers, dated now`, async ({
    page,
  }) => {
    await page.addInitScript(
      ([key, stored]) => {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, stored);
      },
      [storeKey, answeredAhead(aheadMs)] as const,
    );
    await serveQuestions(page);
    await openHome(page);
    const message = await playGame(page, Array<'a'>(10).fill('a'));
    expect(message).toContain('Votre score est 50');
    await expect(resultMessage(page)).toBeVisible();
    const raw = await page.evaluate((key) => localStorage.getItem(key), storeKey);
    const log = readLog(readStored(raw).logText, pausedAt + 60_000);
    expect(log.size).toBe(deck.length);
    for (const entry of log.values()) {
      expect(entry.last).toBeLessThanOrEqual(pausedAt + 60_000);
      expect(entry.due).toBeGreaterThan(entry.last);
    }
  });
}
