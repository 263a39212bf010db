import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storeKey } from '../../quiz/progressData';
import { answered, histories, storedText } from '../../../test/deviceStates';
import { sampleText } from '../../../test/sampleSet';
import { questionSets } from '../../device/questionStore';
import { chooseExamAhead, dealExamAhead, takeDrawnExam } from './examAhead';

const start = new Date(2026, 11, 20, 9, 0).getTime();
const hourMs = 60 * 60 * 1000;
const game = { topic: 'Numlex', series: 1, score: 50 } as const;
const items = new Map<string, string>();

beforeEach(() => {
  vi.useFakeTimers({ now: start, toFake: ['Date'] });
  items.clear();
  items.set(storeKey, storedText({ answered: new Map(), game }, start));
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => items.set(key, value),
    removeItem: (key: string) => items.delete(key),
  });
  vi.stubGlobal('fetch', () => Promise.resolve(new Response(sampleText())));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the exam drawn while home is idle', () => {
  it('is played once, dealt from the files read', async () => {
    const paths = chooseExamAhead();
    expect(paths.length).toBeGreaterThan(0);
    await questionSets(paths);
    dealExamAhead();
    const drawn = takeDrawnExam();
    expect(drawn?.plan.paths).toEqual(paths);
    expect(drawn?.dealt?.deck).toHaveLength(40);
    expect(takeDrawnExam()).toBeUndefined();
  });

  it('is kept by a new home while the progress holds, and chosen afresh once it changes', () => {
    const first = chooseExamAhead();
    vi.setSystemTime(start + 10 * hourMs);
    expect(chooseExamAhead()).toBe(first);
    items.set(
      storeKey,
      storedText({ answered: answered([['numlex-7#3'], histories.due]), game }, start),
    );
    const paths = chooseExamAhead();
    expect(paths).not.toBe(first);
    // The question now due is the exam's first.
    expect(paths[0]).toBe('assets/json/numlex-7.json');
    expect(takeDrawnExam()?.plan.paths).toBe(paths);
  });

  it.each([
    [
      'the progress changed (a game finished in another tab)',
      () => {
        items.set(
          storeKey,
          storedText({ answered: answered([['capa-2#1'], histories.due]), game }, start),
        );
      },
    ],
    [
      'the day changed (what is due changes with it)',
      () => {
        vi.setSystemTime(start + 16 * hourMs);
      },
    ],
    [
      "the phone's clock was set back a day",
      () => {
        vi.setSystemTime(start - 24 * hourMs);
      },
    ],
    [
      'the storage can no longer be read',
      () => {
        vi.stubGlobal('localStorage', undefined);
      },
    ],
  ])('is not played when %s', (_, change) => {
    chooseExamAhead();
    change();
    expect(takeDrawnExam()).toBeUndefined();
  });
});
