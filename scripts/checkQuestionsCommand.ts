// `npm run check-questions [files…]`: checks question files (by default every file the game
// ships, and the catalogue's pictures) and prints one line per problem, then a summary; exits with
// 1 when any is found.
// `npm run check-questions -- --older-than 12 [files…]` lists instead the questions of the same
// files last checked more than twelve months ago, or not dated at all, as a to-do list.
// `npm run check-questions -- --report FILE [files…]` reads a player's error report and prints the
// question it names ("capa-2#6") as the files hold it now.
// Run in-process here, with what it prints handed to `output`; check-questions.ts is its CLI.
import { readFileSync, statSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { describe, type Problem } from '../src/quiz/questionSet';
import { packagedPictures } from './packagedPictures';
import { packagedQuestionFiles } from './packagedQuestionFiles';
import { checkQuestionFiles, checkedLongAgo, monthOf, questionNotes } from './questionChecks';
import { fileOfStem, reportedQuestion, showReported } from './questionReport';

/** Where the command prints: its standard output and its standard error, a line at a time. */
export interface Output {
  readonly out: (line: string) => void;
  readonly err: (line: string) => void;
}

/** What the game ships, as the catalogue names it: read when no file is named. */
export interface Shipped {
  readonly questionFiles: readonly string[];
  readonly pictures: readonly string[];
}

export interface Context {
  /** Whose month is "this month". */
  readonly now: Date;
  readonly output: Output;
  readonly shipped?: Shipped;
}

const packaged: Shipped = { questionFiles: packagedQuestionFiles, pictures: packagedPictures };

const plural = (count: number, noun: string) => `${count} ${noun}${count === 1 ? '' : 's'}`;

const usage = 'usage: check-questions [--older-than MONTHS | --report FILE] [files…]';

interface Arguments {
  readonly files: string[];
  readonly olderThan?: number;
  readonly report?: string;
}

/** The files named, the --older-than months or the --report file, or why the arguments cannot be read. */
function parseArguments(args: readonly string[]): Arguments | { error: string } {
  const files: string[] = [];
  let olderThan: number | undefined;
  let report: string | undefined;
  for (let at = 0; at < args.length; at++) {
    const arg = args[at] ?? '';
    const [option, inline] = arg.startsWith('--') ? arg.split(/=(.*)/s) : [];
    if (option === undefined) {
      files.push(arg);
    } else if (option === '--older-than') {
      const value = inline ?? args[++at];
      if (value === undefined || !/^\d+$/.test(value)) {
        return { error: `--older-than needs a whole number of months, not ${value ?? 'nothing'}` };
      }
      olderThan = Number(value);
    } else if (option === '--report') {
      report = inline ?? args[++at];
      if (report === undefined) return { error: '--report needs the file of the report' };
    } else {
      return { error: `unknown option ${option}` };
    }
  }
  if (olderThan !== undefined && report !== undefined) {
    return { error: '--older-than and --report do not go together' };
  }
  return {
    files,
    ...(olderThan === undefined ? {} : { olderThan }),
    ...(report === undefined ? {} : { report }),
  };
}

/** The files read, each named by its path from the working folder. */
interface Files {
  readonly names: readonly string[];
  readonly readable: ReadonlyMap<string, Uint8Array>;
  readonly unreadable: ReadonlyMap<string, Problem[]>;
}

function readFiles(paths: readonly string[]): Files {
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
  return { names, readable, unreadable };
}

/** Runs the command on `args`, its arguments; gives its exit code. */
export function checkQuestions(args: readonly string[], context: Context): number {
  const { output, shipped = packaged } = context;
  const parsed = parseArguments(args);
  if ('error' in parsed) {
    output.err(`${parsed.error}\n${usage}`);
    return 2;
  }
  const thisMonth = monthOf(context.now);
  const named = parsed.files.length > 0;
  const files = readFiles(named ? parsed.files : shipped.questionFiles);
  if (parsed.report !== undefined) return showReport(parsed.report, files, output);
  if (parsed.olderThan !== undefined) return listOld(parsed.olderThan, files, thisMonth, output);
  return check(files, named ? [] : shipped.pictures, thisMonth, output);
}

function check(files: Files, pictures: readonly string[], thisMonth: string, { out }: Output) {
  const { names, readable, unreadable } = files;
  // Read together, so that a question one series repeats from another is found.
  const checked = checkQuestionFiles(readable, thisMonth);
  let problemCount = 0;
  let filesWithProblems = 0;
  let noteCount = 0;
  for (const shown of names) {
    const problems = unreadable.get(shown) ?? checked.get(shown) ?? [];
    if (problems.length > 0) filesWithProblems++;
    problemCount += problems.length;
    for (const problem of problems) out(`${shown}: ${describe(problem)}`);
    // Said, but no failure: a note is for the author to weigh.
    const bytes = readable.get(shown);
    const notes = bytes ? questionNotes(bytes) : [];
    noteCount += notes.length;
    for (const note of notes) out(`${shown}: note: ${describe(note)}`);
  }
  for (const picture of pictures) {
    if (statSync(picture, { throwIfNoEntry: false })?.isFile()) continue;
    filesWithProblems++;
    problemCount++;
    out(`${relative(process.cwd(), picture)}: no such picture, though the catalogue names it`);
  }
  const read = pictures.length > 0 ? ` and ${plural(pictures.length, 'picture')}` : '';
  out(
    `${plural(names.length, 'file')}${read} checked, ${plural(problemCount, 'problem')}` +
      (problemCount > 0 ? ` in ${plural(filesWithProblems, 'file')}` : '') +
      (noteCount > 0 ? `, ${plural(noteCount, 'note')}` : ''),
  );
  return problemCount > 0 ? 1 : 0;
}

// A list to work through, not a fault: it fails only on a file it cannot list.
function listOld(months: number, files: Files, thisMonth: string, { out }: Output) {
  const { names, readable, unreadable } = files;
  let listed = 0;
  let failed = false;
  for (const shown of names) {
    const bytes = readable.get(shown);
    const old = bytes && checkedLongAgo(bytes, months, thisMonth);
    if (old === undefined) {
      failed = true;
      const [problem] = unreadable.get(shown) ?? [];
      out(`${shown}: ${problem ? describe(problem) : 'not an array of JSON (the check says why)'}`);
      continue;
    }
    listed += old.length;
    for (const { question, month } of old) {
      out(
        `${shown}: question ${question}: ${month ? `last checked ${month}` : 'no checked month'}`,
      );
    }
  }
  out(
    `${plural(names.length, 'file')} read, ${plural(listed, 'question')} last checked more ` +
      `than ${plural(months, 'month')} before ${thisMonth}`,
  );
  return failed ? 1 : 0;
}

// The reported question as it stands now; fails when the report names none the files hold.
function showReport(path: string, files: Files, { out, err }: Output) {
  const fail = (message: string) => {
    err(message);
    return 1;
  };
  let report: string;
  try {
    report = readFileSync(path, 'utf8');
  } catch (error) {
    return fail(
      `cannot read the report (${error instanceof Error ? error.message : String(error)})`,
    );
  }
  const reported = reportedQuestion(report);
  if (!reported) {
    return fail(`${path} names no question (as capa-2#6, a file's stem and a question number)`);
  }
  const { names, readable, unreadable } = files;
  const name = fileOfStem(reported.stem, names);
  if (name === undefined) {
    return fail(
      `${reported.id}: none of the ${plural(names.length, 'file')} read is ${reported.stem}.json`,
    );
  }
  const bytes = readable.get(name);
  if (!bytes) {
    const [problem] = unreadable.get(name) ?? [];
    return fail(`${name}: ${problem ? describe(problem) : 'cannot read the file'}`);
  }
  const shown = showReported(reported, name, new TextDecoder().decode(bytes));
  if ('error' in shown) return fail(shown.error);
  out(shown.lines.join('\n'));
  return 0;
}
