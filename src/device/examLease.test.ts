import { describe, expect, it } from 'vitest';
import { fakeStorage } from '../../test/fakeStorage';
import { examLeaseKey } from '../quiz/examLease';
import { examLeaseMs } from '../quiz/timings';
import { endExamHere, holdOf, holdsExam, letExamGo, takeExam } from './examLease';

const exam = 777;
const start = 1_000_000;

/** Two tabs of one device, on one storage, at moments the test gives. */
function twoTabs() {
  const storage = fakeStorage();
  const tab = (name: string) => ({
    hold: (now: number) => holdOf(exam, now, storage.open, name),
    take: (now: number) => takeExam(exam, now, storage.open, name),
    holds: () => holdsExam(exam, storage.open, name),
    letGo: () => {
      letExamGo(exam, storage.open, name);
    },
    end: () => {
      endExamHere(exam, storage.open, name);
    },
  });
  return { ...storage, a: tab('a'), b: tab('b') };
}

describe('the exam’s lease', () => {
  it('is the playing tab’s while renewed, and another tab’s once it lapses or is asked for', () => {
    const { a, b } = twoTabs();
    a.take(start);
    expect([a.hold(start), b.hold(start)]).toEqual(['here', 'elsewhere']);
    // Renewed within its length, as the tab does while it plays.
    a.take(start + examLeaseMs - 1);
    expect(b.hold(start + examLeaseMs + 1)).toBe('elsewhere');
    // Not renewed: it lapses, yet the tab that held it may go on while nobody took it.
    expect(b.hold(start + 2 * examLeaseMs)).toBe('free');
    expect(a.holds()).toBe(true);
    // Taken by the other tab: the first can no longer write it, and its letting go changes nothing.
    b.take(start + 2 * examLeaseMs);
    expect([a.holds(), b.holds()]).toEqual([false, true]);
    a.letGo();
    expect(b.hold(start + 2 * examLeaseMs)).toBe('here');
    expect(a.hold(start + 2 * examLeaseMs)).toBe('elsewhere');
  });

  it.each<[string, (tabs: ReturnType<typeof twoTabs>) => void, string, boolean]>([
    // Any tab may take it, and the first one again when its page shows.
    [
      'let go (its page put away)',
      ({ a }) => {
        a.letGo();
      },
      'free',
      true,
    ],
    // The tab that played it must not write it back.
    [
      'ended in another tab (abandoned there)',
      ({ b }) => {
        b.end();
      },
      'here',
      false,
    ],
  ])('once %s, is %s to the other tab; the first holds it: %s', (_, leave, other, first) => {
    const tabs = twoTabs();
    tabs.a.take(start);
    leave(tabs);
    expect([tabs.b.hold(start), tabs.a.holds()]).toEqual([other, first]);
  });

  it('plays on unheld where the storage refuses it', () => {
    const refused = fakeStorage({ set: true });
    expect(takeExam(exam, start, refused.open, 'a')).toBe(false);
    expect(holdsExam(exam, refused.open, 'a')).toBe(true);
    expect(refused.items.has(examLeaseKey)).toBe(false);
  });
});
