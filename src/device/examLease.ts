// This tab's hold on the exam in progress, kept under its own key beside the exam: see
// ../quiz/examLease. Storage may refuse: the exam then plays on in this tab, held by nobody.
import {
  examHold,
  examLeaseKey,
  letGo,
  readLease,
  renewed,
  stillHeld,
  writeLease,
  type ExamHold,
  type ExamLease,
} from '../quiz/examLease';
import type { Clock } from '../quiz/clock';
import { examLeaseMs, examLeaseRenewMs } from '../quiz/timings';
import type { OpenStorage } from './deviceProgress';

const deviceStorage: OpenStorage = () => localStorage;

/** This page's name among the tabs: a reload is a new tab, which finds the lease let go. */
export const thisTab: string = Array.from(crypto.getRandomValues(new Uint32Array(2)), (n) =>
  n.toString(36),
).join('');

function storedLease(open: OpenStorage): ExamLease | null {
  try {
    return readLease(open().getItem(examLeaseKey));
  } catch {
    return null;
  }
}

function storeLease(lease: ExamLease, open: OpenStorage): boolean {
  try {
    open().setItem(examLeaseKey, writeLease(lease));
    return true;
  } catch {
    return false;
  }
}

/** Where exam `exam` (its seed) stands for this tab. */
export const holdOf = (
  exam: number,
  now: number = Date.now(),
  open: OpenStorage = deviceStorage,
  tab: string = thisTab,
): ExamHold => examHold(storedLease(open), exam, tab, now);

/** Takes exam `exam` for this tab, or renews its hold; false when the storage refused. */
export const takeExam = (
  exam: number,
  now: number = Date.now(),
  open: OpenStorage = deviceStorage,
  tab: string = thisTab,
): boolean => storeLease(renewed(exam, tab, now, examLeaseMs), open);

/** Whether this tab still plays exam `exam`: no other took it since. */
export const holdsExam = (
  exam: number,
  open: OpenStorage = deviceStorage,
  tab: string = thisTab,
): boolean => stillHeld(storedLease(open), exam, tab);

/** This tab stops playing exam `exam` (left, ended, or the page gone): any tab may take it. */
export function letExamGo(
  exam: number,
  open: OpenStorage = deviceStorage,
  tab: string = thisTab,
): void {
  if (holdsExam(exam, open, tab)) storeLease(letGo(exam, tab), open);
}

/** Exam `exam` ends in this tab, which did not play it (abandoned): no tab that did may keep it again. */
export function endExamHere(
  exam: number,
  open: OpenStorage = deviceStorage,
  tab: string = thisTab,
): void {
  storeLease(letGo(exam, tab), open);
}

/** The wall clock the lease is dated by, the same in every tab, and the timer that renews it. */
export type LeaseClock = Pick<Clock, 'now' | 'every'>;

export interface ExamHolder {
  /** Whether this tab may still write the exam; `lost` runs the first time it may not. */
  readonly holds: () => boolean;
  /** The page is put away: any tab may take the exam; this one renews it if it shows again first. */
  readonly letGo: () => void;
  /** The exam's screen is gone: no more renewals, and the lease let go, still naming this tab. */
  readonly stop: () => void;
}

/**
 * Takes exam `exam` for this tab and renews it on `clock` while the tab plays it; `lost` runs
 * once another tab or exam took the lease, found at a renewal or whenever `holds` is asked.
 * Storage that refuses leaves it held by nobody, and the tab plays on.
 */
export function holdExam(
  exam: number,
  clock: LeaseClock,
  lost: () => void,
  open: OpenStorage = deviceStorage,
  tab: string = thisTab,
): ExamHolder {
  let held = true;
  takeExam(exam, clock.now(), open, tab);
  const holds = () => {
    if (held && !holdsExam(exam, open, tab)) {
      held = false;
      stopRenewing();
      lost();
    }
    return held;
  };
  const stopRenewing = clock.every(examLeaseRenewMs, () => {
    if (holds()) takeExam(exam, clock.now(), open, tab);
  });
  const letGo = () => {
    if (held) letExamGo(exam, open, tab);
  };
  return {
    holds,
    letGo,
    stop: () => {
      stopRenewing();
      letGo();
    },
  };
}
