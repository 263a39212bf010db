import { describe, expect, it, vi } from 'vitest';
import { fakeStorage } from '../../test/fakeStorage';
import { examLeaseKey } from '../quiz/examLease';
import { examLeaseMs, examLeaseRenewMs } from '../quiz/timings';
import {
  endExamHere,
  holdExam,
  holdOf,
  holdsExam,
  letExamGo,
  takeExam,
  type LeaseClock,
} from './examLease';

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

describe('holdExam', () => {
  /** A fake wall clock whose timers run as the test moves it. */
  function fakeClock() {
    let now = start;
    let timers: { every: number; next: number; tick: () => void }[] = [];
    const clock: LeaseClock = {
      now: () => now,
      every(ms, tick) {
        const timer = { every: ms, next: now + ms, tick };
        timers.push(timer);
        return () => {
          timers = timers.filter((t) => t !== timer);
        };
      },
    };
    const run = (ms: number) => {
      const end = now + ms;
      for (;;) {
        const due = timers.filter((t) => t.next <= end).sort((x, y) => x.next - y.next)[0];
        if (!due) break;
        now = due.next;
        due.next += due.every;
        due.tick();
      }
      now = end;
    };
    return { clock, run, timers: () => timers.length };
  }

  it.each<[string, (storage: ReturnType<typeof fakeStorage>) => void, boolean]>([
    ['nobody else takes it', () => undefined, false],
    [
      'another tab takes it',
      ({ open }) => {
        takeExam(exam, start, open, 'b');
      },
      true,
    ],
    [
      'another exam starts',
      ({ open }) => {
        takeExam(exam + 1, start, open, 'b');
      },
      true,
    ],
  ])('renews its hold while it plays, past many a lease, till %s', (_, meanwhile, lostIt) => {
    const storage = fakeStorage();
    const { clock, run, timers } = fakeClock();
    const lost = vi.fn();
    const holder = holdExam(exam, clock, lost, storage.open, 'a');
    run(5 * examLeaseMs);
    expect(holdOf(exam, clock.now(), storage.open, 'b')).toBe('elsewhere');
    meanwhile(storage);
    run(examLeaseRenewMs);
    expect([lost.mock.calls.length, holder.holds(), timers()]).toEqual(
      lostIt ? [1, false, 0] : [0, true, 1],
    );
    holder.stop();
    expect(timers()).toBe(0);
  });

  it('lets the exam go when its page is put away, and takes it back at the next renewal', () => {
    const storage = fakeStorage();
    const { clock, run } = fakeClock();
    const holder = holdExam(exam, clock, () => undefined, storage.open, 'a');
    holder.letGo();
    expect(holdOf(exam, clock.now(), storage.open, 'b')).toBe('free');
    run(examLeaseRenewMs);
    expect(holdOf(exam, clock.now(), storage.open, 'b')).toBe('elsewhere');
    holder.stop();
    expect([holdOf(exam, clock.now(), storage.open, 'b'), holder.holds()]).toEqual(['free', true]);
  });
});
