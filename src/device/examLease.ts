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
import { examLeaseMs } from '../quiz/timings';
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
