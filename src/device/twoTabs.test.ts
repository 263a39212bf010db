// Two tabs of one device, each keeping its own games on the one storage: each write reads what the
// other wrote before it, so nothing either kept is lost or counted twice.
import { describe, expect, it } from 'vitest';
import { fakeStorage } from '../../test/fakeStorage';
import { sampleText } from '../../test/sampleSet';
import { fileDeck } from '../quiz/deck';
import { designStyle } from '../quiz/engine';
import type { Play } from '../quiz/play';
import { dayKey, fullData, readStored, storeKey } from '../quiz/progressData';
import { decode } from '../quiz/questionSet';
import { keepGame, keepMark, type KeeperClock } from './deviceProgress';

const decoded = decode(sampleText());
if (decoded.kind !== 'set') throw new Error('the sample set does not decode');
const record = fileDeck(decoded.set, 'numlex').map((question) => ({
  question,
  tapped: 'a' as const,
  right: true,
}));
const exam: Play = { what: { kind: 'exam' }, style: designStyle, training: false, seed: 1 };
const start = new Date(2026, 5, 1, 8).getTime();

/** A tab whose answers wait for a write the test calls for, on a clock the test moves. */
function tab(open: ReturnType<typeof fakeStorage>['open'], clock: { now: number }) {
  let write: () => void = () => undefined;
  const timing: KeeperClock = {
    now: () => clock.now,
    afterPaint: (after) => {
      write = after;
    },
    onHide: () => () => undefined,
  };
  return {
    keeper: keepGame(open, timing, () => undefined),
    write: () => {
      write();
    },
  };
}

describe('two tabs on one device', () => {
  it.each<[string, number[]]>([
    // Which tab writes its waiting answers next, 0 or 1, after each gave some.
    ['one after the other', [0, 1]],
    ['the other first', [1, 0]],
  ])('keep every answer of each once, written %s, and each one’s exam', (_, order) => {
    const { items, open } = fakeStorage();
    const clock = { now: start };
    const tabs = [tab(open, clock), tab(open, clock)];
    const [first, second] = [record.slice(0, 4), record.slice(4, 10)];
    first.forEach((answer) => tabs[0]?.keeper.answered(answer));
    second.forEach((answer) => tabs[1]?.keeper.answered(answer));
    for (const index of order) tabs[index]?.write();
    clock.now += 60_000;
    tabs[0]?.keeper.finish(exam, 4, first);
    keepMark('numlex#2', true, clock.now, open);
    clock.now += 60_000;
    tabs[1]?.keeper.finish(exam, 6, second);
    keepMark('numlex#8', true, clock.now, open);
    const data = fullData(readStored(items.get(storeKey) ?? null), clock.now);
    expect(data.days.get(dayKey(start))).toBe(record.length);
    expect([...data.log.values()].map(({ reps }) => reps)).toEqual(record.map(() => 1));
    expect(data.exams.map(({ topics }) => topics[0]?.asked)).toEqual([4, 6]);
    expect(data.marks).toEqual(['numlex#2', 'numlex#8']);
  });
});
