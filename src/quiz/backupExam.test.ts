import { describe, expect, it } from 'vitest';
import { examIds } from './examDeck';
import { backupExam, backupText, emptyData, readBackup } from './progressData';
import type { SavedExam } from './savedExam';

const now = new Date('2026-06-01T10:00:00Z').getTime();
const ids = examIds(new Map(), now, 3);
const exam: SavedExam = {
  ids,
  seed: 3,
  answers: ids.map((_, i) => (i === 0 ? 'b' : null)),
  skipped: ids.map((_, i) => i === 1),
  at: 2,
  leftMs: 600_000,
  limitMs: 2_400_000,
  lastOpen: null,
};
const data = { ...emptyData, days: new Map([['2026-06-01', 4]]) };

describe('the exam in progress in a backup', () => {
  it('goes into the file and comes back as it was, beside the progress', () => {
    const text = backupText(data, now, exam);
    expect(backupExam(text)).toEqual(exam);
    expect(readBackup(text)?.days).toEqual(data.days);
  });

  it('is none in a backup of a device with none', () => {
    expect(backupExam(backupText(data, now))).toBeNull();
  });

  it.each<[string, (value: Record<string, unknown>) => unknown]>([
    ['answers of another length', (value) => ({ ...value, answers: ['a'] })],
    ['a question the game does not ship', (value) => ({ ...value, ids: ['zz-9#1'] })],
    ['a place past the end', (value) => ({ ...value, at: ids.length })],
    ['more time left than its length', (value) => ({ ...value, leftMs: 2_400_001 })],
  ])('with %s is dropped, and costs only itself', (_, spoil) => {
    const file = JSON.parse(backupText(data, now, exam)) as Record<string, unknown>;
    file.exam = spoil(file.exam as Record<string, unknown>);
    const text = JSON.stringify(file);
    expect(backupExam(text)).toBeNull();
    expect(readBackup(text)?.days).toEqual(data.days);
  });

  it('is none in a file that is no backup', () => {
    const file = { app: 'autre-jeu', v: 2, exam };
    expect(backupExam(JSON.stringify(file))).toBeNull();
  });
});
