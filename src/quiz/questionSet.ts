// One topic's question file: an array whose first three elements are the question texts,
// the options and the answer key, each keyed by question number "1" to "10".

import { syntaxErrorOffset } from './jsonSyntax';

export const questionNumbers = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;
export const optionLetters = ['a', 'b', 'c', 'd'] as const;

export type OptionLetter = (typeof optionLetters)[number];
type ByQuestion<T> = Readonly<Record<string, T>>;
type ByLetter = Readonly<Record<OptionLetter, string>>;

/** The decoded file, kept whole; elements after the third are never read. */
export type QuestionSet = readonly [ByQuestion<string>, ByQuestion<ByLetter>, ByQuestion<ByLetter>];

/** Where a question file breaks the format; question and letter name the place when there is one. */
export interface Problem {
  readonly message: string;
  readonly question?: number;
  readonly letter?: OptionLetter;
  readonly line?: number;
  readonly column?: number;
}

export class QuestionFileError extends Error {
  override readonly name = 'QuestionFileError';
  constructor(readonly problems: readonly [Problem, ...Problem[]]) {
    super(problems.map(describe).join('\n'));
  }
}

export function describe(problem: Problem): string {
  const place = [
    problem.line === undefined ? '' : `line ${problem.line}, column ${problem.column ?? 1}`,
    problem.question === undefined ? '' : `question ${problem.question}`,
    problem.letter === undefined ? '' : `option "${problem.letter}"`,
  ].filter(Boolean);
  return place.length ? `${place.join(', ')}: ${problem.message}` : problem.message;
}

/**
 * Decodes a question file's text. JSON null gives null (nothing to play yet); anything that is
 * not a complete question set throws a QuestionFileError listing every problem found.
 */
export function decode(text: string): QuestionSet | null {
  const value = parseJson(text);
  if (value === null) return null;
  const problems = findProblems(value);
  const [first, ...rest] = problems;
  if (first) throw new QuestionFileError([first, ...rest]);
  return freeze(value as QuestionSet);
}

export const questionText = (set: QuestionSet, q: number): string => entry(set[0], q);
export const optionText = (set: QuestionSet, q: number, letter: OptionLetter): string =>
  entry(set[1], q)[letter];
export const answerEntry = (set: QuestionSet, q: number, letter: OptionLetter): string =>
  entry(set[2], q)[letter];

/** An option is right when its answer entry repeats its text exactly; several or none may be. */
export function isRight(set: QuestionSet, q: number, letter: OptionLetter): boolean {
  return answerEntry(set, q, letter) === optionText(set, q, letter);
}

function entry<T>(byQuestion: ByQuestion<T>, q: number): T {
  const value = byQuestion[String(q)];
  if (value === undefined) throw new RangeError(`no question ${q}`);
  return value;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new QuestionFileError([syntaxProblem(text)]);
  }
}

// Our own words rather than the parser's, which differ between engines and quote the file.
function syntaxProblem(text: string): Problem {
  const offset = syntaxErrorOffset(text);
  const found = text[offset];
  const message =
    found === undefined
      ? 'not valid JSON: the text stops short'
      : `not valid JSON: unexpected ${JSON.stringify(found)}`;
  const before = text.slice(0, offset).split('\n');
  return { message, line: before.length, column: (before.at(-1)?.length ?? 0) + 1 };
}

const elementNames = ['question texts', 'options', 'answer key'] as const;

function findProblems(value: unknown): Problem[] {
  if (!Array.isArray(value)) {
    return [{ message: `the top-level value must be an array, not ${kindOf(value)}` }];
  }
  const problems: Problem[] = [];
  elementNames.forEach((name, index) => {
    const element: unknown = value[index];
    if (!isPlainObject(element)) {
      problems.push({
        message: `element ${index} (${name}) must be an object, not ${kindOf(element)}`,
      });
      return;
    }
    for (const question of questionNumbers) {
      const item = element[String(question)];
      if (index === 0) {
        if (typeof item !== 'string') {
          problems.push({
            question,
            message: `the question text must be a string, not ${kindOf(item)}`,
          });
        }
      } else {
        problems.push(...letterProblems(name, question, item));
      }
    }
  });
  return problems;
}

function letterProblems(name: string, question: number, item: unknown): Problem[] {
  if (!isPlainObject(item)) {
    return [{ question, message: `the ${name} entry must be an object, not ${kindOf(item)}` }];
  }
  return optionLetters.flatMap((letter) => {
    const text = item[letter];
    return typeof text === 'string'
      ? []
      : [{ question, letter, message: `the ${name} entry must be a string, not ${kindOf(text)}` }];
  });
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

// Read-only from here on; only the parts the game reads are frozen, so that a deeply nested
// extra element (never read) cannot exhaust the stack.
function freeze(set: QuestionSet): QuestionSet {
  const [texts, options, answers] = set;
  for (const byQuestion of [options, answers]) {
    for (const q of questionNumbers) Object.freeze(entry(byQuestion, q));
  }
  [texts, options, answers, set].forEach((part) => Object.freeze(part));
  return set;
}
