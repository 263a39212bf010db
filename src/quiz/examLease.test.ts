import { describe, expect, it } from 'vitest';
import {
  examHold,
  letGo,
  readLease,
  renewed,
  stillHeld,
  writeLease,
  type ExamHold,
  type ExamLease,
} from './examLease';

const exam = 12345;
const now = 1_000_000;
const lease = (tab: string, until: number, of = exam): ExamLease => ({ exam: of, tab, until });

describe('examHold', () => {
  it.each<[string, ExamLease | null, ExamHold]>([
    ['no lease', null, 'free'],
    ['a lease on another exam', lease('b', now + 1, 999), 'free'],
    ['its own, live', lease('a', now + 1), 'here'],
    ['its own, lapsed', lease('a', now - 1), 'here'],
    ['another tab’s, live', lease('b', now + 1), 'elsewhere'],
    ['another tab’s, lapsing now', lease('b', now), 'free'],
    ['another tab’s, let go', letGo(exam, 'b'), 'free'],
  ])('%s: %s', (_, stored, hold) => {
    expect(examHold(stored, exam, 'a', now)).toBe(hold);
  });
});

describe('stillHeld', () => {
  it.each<[string, ExamLease | null, boolean]>([
    ['its own, live', lease('a', now + 1), true],
    // Nobody took it since: this tab's copy is still the newest.
    ['its own, lapsed or let go', letGo(exam, 'a'), true],
    ['none: never kept, or erased', null, true],
    ['taken by another tab, even lapsed', lease('b', 0), false],
    ['another exam started', lease('a', now + 1, 999), false],
  ])('%s: %s', (_, stored, held) => {
    expect(stillHeld(stored, exam, 'a')).toBe(held);
  });
});

describe('readLease', () => {
  it('reads back what it wrote, renewed for its length', () => {
    expect(readLease(writeLease(renewed(exam, 'a', now, 500)))).toEqual(lease('a', now + 500));
  });

  it.each([
    ['nothing', null],
    ['not JSON', '{'],
    ['an array', '[]'],
    ['no tab', JSON.stringify({ exam, tab: '', until: now })],
    ['a seed that is not a whole number', JSON.stringify({ exam: 1.5, tab: 'a', until: now })],
    ['a time before the epoch', JSON.stringify({ exam, tab: 'a', until: -1 })],
  ])('finds no lease in %s', (_, text) => {
    expect(readLease(text)).toBeNull();
  });
});
