import { describe, expect, it } from 'vitest';
import { examPerTopic, examQuestions } from './examDeck';
import { checkedExams, maxExams, readExams, writeExams, type ExamRecord } from './examRecords';
import { backupText, emptyData, fullData, mergeData, readBackup, readStored } from './progressData';
import { clockHorizon, dayMs } from './review';
import { topics, type TopicTitle } from './topics';

const now = new Date('2026-06-01T10:00:00Z').getTime();
// The catalogue has at least two topics.
const [first, second] = topics.map(({ title }) => title) as [TopicTitle, TopicTitle];
const total = examQuestions();
const perTopic = examPerTopic;
const good = { at: now - dayMs, t: { [first]: [3, perTopic] } };
const kept: ExamRecord = {
  at: now - dayMs,
  topics: [{ topic: first, right: 3, asked: perTopic }],
};

describe('an exam record no game could make', () => {
  it.each<[string, unknown]>([
    ['dated past the range of a date', { ...good, at: 9e15 }],
    ['dated NaN', { ...good, at: Number.NaN }],
    ['dated as text', { ...good, at: String(now) }],
    ['dated before 1970', { ...good, at: -1 }],
    ['dated between milliseconds', { ...good, at: now + 0.5 }],
    ['with no topic', { ...good, t: {} }],
    ['with a topic the catalogue lacks', { ...good, t: { ...good.t, Astrologie: [1, 2] } }],
    ['with more right answers than asked', { ...good, t: { [first]: [5, 4] } }],
    ['with negative right answers', { ...good, t: { [first]: [-1, 4] } }],
    ['with no question asked', { ...good, t: { [first]: [0, 0] } }],
    ['with a fraction of an answer', { ...good, t: { [first]: [1.5, 4] } }],
    ['asking more than a whole exam', { ...good, t: { [first]: [1, total + 1] } }],
    [
      'asking more than a whole exam over two topics',
      { ...good, t: { [first]: [1, total], [second]: [1, 1] } },
    ],
    ['with a mark not a pair', { ...good, t: { [first]: [1, 2, 3] } }],
    ['with one good topic and one bad', { ...good, t: { ...good.t, [second]: 'x' } }],
    ['not an object', 'x'],
  ])('is dropped when %s, and costs only itself', (_, bad) => {
    expect(readExams([good, bad])).toEqual([kept]);
  });

  it('keeps what a game writes', () => {
    expect(readExams(writeExams([kept]))).toEqual([kept]);
  });
});

describe('an exam dated ahead of the clock', () => {
  const exam = (at: number, right = 1): ExamRecord => ({
    ...kept,
    at,
    topics: [{ topic: first, right, asked: perTopic }],
  });

  it.each<[string, number, number | null]>([
    ['a little ahead (another time zone) is kept as written', now + dayMs / 2, now + dayMs / 2],
    ['years ahead is brought back to now', now + 70 * 365 * dayMs, now],
    ['past any phone clock is dropped', now + clockHorizon + dayMs, null],
  ])('%s', (_, at, expected) => {
    expect(checkedExams([exam(at)], now).map((e) => e.at)).toEqual(
      expected === null ? [] : [expected],
    );
  });

  it('never keeps out a newer exam, on restore or on reading', () => {
    const year2099 = new Date('2099-01-01T00:00:00Z').getTime();
    const future = Array.from({ length: maxExams }, (_, i) => exam(year2099 + i * dayMs, i % 5));
    const restored = readBackup(backupText({ ...emptyData, exams: future }, now)) ?? emptyData;
    const merged = mergeData({ ...emptyData, exams: [exam(now - 1000)] }, restored, now);
    expect(merged.exams).toHaveLength(maxExams);
    expect(merged.exams.every(({ at }) => at <= now)).toBe(true);
    // In their order, each an exam of its own.
    expect(merged.exams.map((e) => e.topics[0]?.right)).toEqual(
      future.map((e) => e.topics[0]?.right),
    );
    // The exam played after the restore is the newest, and kept.
    const later = now + 60_000;
    const played = mergeData(merged, { ...emptyData, exams: [exam(later, 4)] }, later).exams;
    expect(played.at(-1)).toEqual(exam(later, 4));

    // A device whose clock went back reads its own exams as no later than now.
    const stored = readStored(JSON.stringify({ v: 2, exams: writeExams(future) }));
    expect(fullData(stored, now).exams.every(({ at }) => at <= now)).toBe(true);
    expect(fullData(stored, now).exams).toHaveLength(maxExams);
  });
});
