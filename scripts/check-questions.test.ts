import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Problem } from '../src/quiz/questionSet';
import { packagedQuestionFiles } from './packagedQuestionFiles';
import { checkQuestionBytes } from './questionChecks';

const root = fileURLToPath(new URL('..', import.meta.url));
const fixture = (name: string) => `scripts/fixtures/${name}`;
const readFixture = (name: string) => readFileSync(new URL(`fixtures/${name}`, import.meta.url));

/** A problem's place as the check prints it, without the message. */
function place({ line, column, question, letter }: Problem): string {
  const parts = [
    line === undefined ? '' : `line ${line}, column ${column ?? 1}`,
    question === undefined ? '' : `question ${question}`,
    letter === undefined ? '' : `option "${letter}"`,
  ].filter(Boolean);
  return parts.length > 0 ? parts.join(', ') : 'file';
}

describe('checkQuestionBytes', () => {
  // Each fixture breaks a rule or several; [place, what the message says] in printed order.
  it.each<[string, [string, string][]]>([
    ['clean.json', []],
    ['extra-element.json', []],
    ['syntax-error.txt', [['line 3, column 3', 'not valid JSON']]],
    ['null.json', [['file', 'JSON null']]],
    ['not-an-array.json', [['file', 'must be an array']]],
    [
      'empty-array.json',
      [
        ['file', 'element 0'],
        ['file', 'element 1'],
        ['file', 'element 2'],
        ['file', 'element 3 (references)'],
      ],
    ],
    [
      // Format problems do not hide content problems; question 4, whose missing answer entry
      // may be the right one, is not called "no option is right".
      'missing-entries.json',
      [
        ['question 2, option "d"', 'must be a string'],
        ['question 4, option "c"', 'must be a string'],
        ['question 7', 'must be a string'],
        ['question 9', 'no reference'],
      ],
    ],
    [
      'content-faults.json',
      [
        ['question 1', 'no option is right'],
        ['question 2', '2 options are right ("a", "c")'],
        ['question 3, option "b"', 'same text as option "a"'],
        ['question 5, option "c"', '91 characters long; at most 90'],
        ['question 6', '201 characters long; at most 200'],
        ['question 8', 'reference (element 3) is empty'],
        ['question 9, option "d"', 'option text is empty'],
        ['question 9', '2 options are right ("a", "d")'],
        ['question 10', 'no reference'],
      ],
    ],
  ])('%s', (name, expected) => {
    const problems = checkQuestionBytes(readFixture(name));
    expect(problems.map((problem) => [place(problem), problem.message])).toEqual(
      expected.map(([where, says]) => [where, expect.stringContaining(says) as unknown]),
    );
  });

  it('reports a file that is not UTF-8 instead of reading replacement characters', () => {
    // Saved as Latin-1, "é" is the single byte E9 rather than C3 A9.
    const bytes = readFixture('clean.json');
    bytes[bytes.indexOf(0xc3)] = 0xe9;
    expect(checkQuestionBytes(bytes)).toEqual([{ message: 'not valid UTF-8' }]);
  });
});

describe('the packaged question files', () => {
  it.each(packagedQuestionFiles)('%s passes every check', (path) => {
    expect(checkQuestionBytes(readFileSync(path))).toEqual([]);
  });
});

describe('npm run check-questions', () => {
  const run = (...files: string[]) =>
    spawnSync('node_modules/.bin/tsx', ['scripts/check-questions.ts', ...files], {
      cwd: root,
      encoding: 'utf8',
    });

  it('prints one line per problem, then the summary, and exits with 1', () => {
    const result = run(
      fixture('clean.json'),
      fixture('missing-entries.json'),
      fixture('absent.json'),
    );
    const lines = result.stdout.trimEnd().split('\n');
    expect(result.status).toBe(1);
    expect(lines.at(-1)).toBe('3 files checked, 5 problems in 2 files');
    expect(lines.slice(0, -1)).toEqual([
      expect.stringMatching(/^scripts\/fixtures\/missing-entries\.json: question 2, option "d": /),
      expect.stringMatching(/^scripts\/fixtures\/missing-entries\.json: question 4, option "c": /),
      expect.stringMatching(/^scripts\/fixtures\/missing-entries\.json: question 7: /),
      expect.stringMatching(/^scripts\/fixtures\/missing-entries\.json: question 9: /),
      expect.stringMatching(/^scripts\/fixtures\/absent\.json: cannot read the file/),
    ]);
  });

  it('exits with 0 on a clean file', () => {
    const result = run(fixture('clean.json'));
    expect(result.status).toBe(0);
    expect(result.stdout).toBe('1 file checked, 0 problems\n');
  });

  it('checks the four packaged files when given none', () => {
    const result = run();
    expect(result.status).toBe(0);
    expect(result.stdout).toBe('4 files checked, 0 problems\n');
  });
});
