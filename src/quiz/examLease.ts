// Which tab plays the exam in progress: the one its lease in the device's storage names. The tab
// renews it while it plays; another tab takes it only once it has lapsed, or when the player
// asks. An exam is named by its seed, drawn afresh for each exam. Pure: the device reads and
// writes the text.
import { isPlainObject } from './plainObject';

export const examLeaseKey = 'tamko-game/exam/lease/v1';

export interface ExamLease {
  /** The seed of the exam it holds. */
  readonly exam: number;
  /** The tab that holds it. */
  readonly tab: string;
  /** When it lapses (the wall clock's ms); 0 once the tab let it go. */
  readonly until: number;
}

/** The stored lease, or null for none or for anything the game could not have written. */
export function readLease(text: string | null): ExamLease | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isPlainObject(value)) return null;
  const { exam, tab, until } = value;
  if (!Number.isSafeInteger(exam) || typeof tab !== 'string' || tab === '') return null;
  if (!Number.isSafeInteger(until) || (until as number) < 0) return null;
  return { exam: exam as number, tab, until: until as number };
}

export const writeLease = (lease: ExamLease): string => JSON.stringify(lease);

/**
 * Where exam `exam` stands for tab `tab` at `now`: held here, free to take (no lease for it, or
 * one lapsed or let go), or played in another tab.
 */
export type ExamHold = 'here' | 'free' | 'elsewhere';

export function examHold(
  lease: ExamLease | null,
  exam: number,
  tab: string,
  now: number,
): ExamHold {
  if (lease === null || lease.exam !== exam) return 'free';
  if (lease.tab === tab) return 'here';
  return lease.until > now ? 'elsewhere' : 'free';
}

/**
 * Whether the tab playing `exam` may go on: no other tab nor exam took the lease since, lapsed or
 * not (the tab's copy of the exam is then still the newest). None at all is a storage that never
 * kept it, or an erase: the tab takes it again.
 */
export const stillHeld = (lease: ExamLease | null, exam: number, tab: string): boolean =>
  lease === null || (lease.exam === exam && lease.tab === tab);

/** The lease of tab `tab` on `exam`, renewed at `now`. */
export const renewed = (exam: number, tab: string, now: number, leaseMs: number): ExamLease => ({
  exam,
  tab,
  until: now + leaseMs,
});

/**
 * The lease let go, still naming the tab: any tab may take the exam, and one that played it
 * before knows it was not the last.
 */
export const letGo = (exam: number, tab: string): ExamLease => ({ exam, tab, until: 0 });
