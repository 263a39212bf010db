import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, it } from 'vitest';

const summary = fileURLToPath(new URL('ci-summary.mjs', import.meta.url));
let folder = '';

afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

/** The closing line for these reports and the exit code of the test command. */
function closingLine(reports: Record<string, unknown>, exitCode: number): string {
  folder = mkdtempSync(join(tmpdir(), 'ci-summary-'));
  mkdirSync(join(folder, 'reports'));
  for (const [name, report] of Object.entries(reports)) {
    writeFileSync(join(folder, 'reports', name), JSON.stringify(report));
  }
  const run = spawnSync('node', [summary, String(exitCode)], { cwd: folder, encoding: 'utf8' });
  return run.stdout.trim();
}

const engine = (...outcomes: string[]) => ({
  checks: outcomes.map((outcome, index) => ({ name: `check ${index}`, outcome })),
});

it.each<[string, Record<string, unknown>, number, string]>([
  [
    'every runner counts, each engine check as a test',
    {
      'vitest.json': { numPassedTests: 7, numFailedTests: 0, numPendingTests: 1, numTodoTests: 0 },
      'playwright.json': { stats: { expected: 3, flaky: 1, unexpected: 0, skipped: 0 } },
      'engines.json': [engine('passed', 'passed', 'failed'), engine('skipped')],
    },
    1,
    '13 passed, 1 failed, 2 skipped',
  ],
  [
    'engines alone',
    { 'engines.json': [engine('passed'), engine('passed')] },
    0,
    '2 passed, 0 failed, 0 skipped',
  ],
  ['a stage that failed before any report', {}, 2, '0 passed, 1 failed, 0 skipped'],
])('%s', (_, reports, exitCode, line) => {
  expect(closingLine(reports, exitCode)).toBe(line);
});
