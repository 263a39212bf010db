// `npm run check-questions [files…]`: checks question files (by default the four the game
// ships) and prints one line per problem, then a summary; exits with 1 when any is found.
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { describe, type Problem } from '../src/quiz/questionSet';
import { packagedQuestionFiles } from './packagedQuestionFiles';
import { checkQuestionBytes } from './questionChecks';

function problemsOf(path: string): Problem[] {
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(path);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return [{ message: `cannot read the file (${reason})` }];
  }
  return checkQuestionBytes(bytes);
}

const plural = (count: number, noun: string) => `${count} ${noun}${count === 1 ? '' : 's'}`;

const given = process.argv.slice(2);
const paths = given.length > 0 ? given : packagedQuestionFiles;
let problemCount = 0;
let filesWithProblems = 0;
for (const path of paths) {
  const shown = relative(process.cwd(), resolve(path));
  const problems = problemsOf(path);
  if (problems.length > 0) filesWithProblems++;
  problemCount += problems.length;
  for (const problem of problems) console.log(`${shown}: ${describe(problem)}`);
}
console.log(
  `${plural(paths.length, 'file')} checked, ${plural(problemCount, 'problem')}` +
    (problemCount > 0 ? ` in ${plural(filesWithProblems, 'file')}` : ''),
);
process.exitCode = problemCount > 0 ? 1 : 0;
