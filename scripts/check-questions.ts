// `npm run check-questions [files…]`: checks question files (by default the twelve the game
// ships) and prints one line per problem, then a summary; exits with 1 when any is found.
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { describe, type Problem } from '../src/quiz/questionSet';
import { packagedQuestionFiles } from './packagedQuestionFiles';
import { checkQuestionFiles } from './questionChecks';

const plural = (count: number, noun: string) => `${count} ${noun}${count === 1 ? '' : 's'}`;

const given = process.argv.slice(2);
const paths = given.length > 0 ? given : packagedQuestionFiles;
const names: string[] = [];
const unreadable = new Map<string, Problem[]>();
const readable = new Map<string, Uint8Array>();
for (const path of paths) {
  const name = relative(process.cwd(), resolve(path));
  names.push(name);
  try {
    readable.set(name, readFileSync(path));
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    unreadable.set(name, [{ message: `cannot read the file (${reason})` }]);
  }
}
// Read together, so that a question one series repeats from another is found.
const checked = checkQuestionFiles(readable);
let problemCount = 0;
let filesWithProblems = 0;
for (const shown of names) {
  const problems = unreadable.get(shown) ?? checked.get(shown) ?? [];
  if (problems.length > 0) filesWithProblems++;
  problemCount += problems.length;
  for (const problem of problems) console.log(`${shown}: ${describe(problem)}`);
}
console.log(
  `${plural(paths.length, 'file')} checked, ${plural(problemCount, 'problem')}` +
    (problemCount > 0 ? ` in ${plural(filesWithProblems, 'file')}` : ''),
);
process.exitCode = problemCount > 0 ? 1 : 0;
