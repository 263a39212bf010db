// The exam in progress and the exam's length, each under its own key: a stored exam that cannot be
// read costs only itself, and neither touches the progress. Storage may refuse: the exam then
// plays on, and cannot be resumed after the page is gone.
import { defaultExamMinutes, examChoices, type ExamChoice } from '../quiz/exam';
import { readSavedExam, savedExamKey, writeSavedExam, type SavedExam } from '../quiz/savedExam';
import type { OpenStorage } from './deviceProgress';

const deviceStorage: OpenStorage = () => localStorage;

export const examSettingsKey = 'tamko-game/settings/exam/v1';

export function loadSavedExam(open: OpenStorage = deviceStorage): SavedExam | null {
  try {
    return readSavedExam(open().getItem(savedExamKey));
  } catch {
    return null;
  }
}

/** False when the device refused to keep it. */
export function keepExam(exam: SavedExam, open: OpenStorage = deviceStorage): boolean {
  try {
    open().setItem(savedExamKey, writeSavedExam(exam));
    return true;
  } catch {
    // Played on without a way back to it.
    return false;
  }
}

export function dropExam(open: OpenStorage = deviceStorage): void {
  try {
    open().removeItem(savedExamKey);
  } catch {
    // Nothing was kept, or nothing can be done.
  }
}

let unsavedMinutes: ExamChoice | undefined;

export function loadExamMinutes(open: OpenStorage = deviceStorage): ExamChoice {
  if (unsavedMinutes !== undefined) return unsavedMinutes;
  try {
    const text = open().getItem(examSettingsKey);
    const value: unknown = text === null ? undefined : JSON.parse(text);
    return examChoices.find((choice) => choice === value) ?? defaultExamMinutes;
  } catch {
    return defaultExamMinutes;
  }
}

export function saveExamMinutes(choice: ExamChoice, open: OpenStorage = deviceStorage): void {
  try {
    open().setItem(examSettingsKey, JSON.stringify(choice));
    unsavedMinutes = undefined;
  } catch {
    unsavedMinutes = choice;
  }
}
