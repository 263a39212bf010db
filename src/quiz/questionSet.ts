// One topic's question file: an array whose first three elements are the question texts,
// the options and the answer key, each keyed by question number "1" to "10"; a fourth (the
// references) and a fifth (the explanations), keyed the same way, may follow.
import { isPlainObject } from './plainObject';

export const questionNumbers = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;
export const optionLetters = ['a', 'b', 'c', 'd'] as const;

export type OptionLetter = (typeof optionLetters)[number];
type ByQuestion<T> = Readonly<Record<string, T>>;
type ByLetter = Readonly<Record<OptionLetter, string>>;

/**
 * The decoded file, kept whole. The first three elements are checked; the references and
 * explanations are read only through their lookups, and later elements never.
 */
export type QuestionSet = readonly [
  ByQuestion<string>,
  ByQuestion<ByLetter>,
  ByQuestion<ByLetter>,
  ...unknown[],
];

/**
 * Where a question file breaks the format; question and letter name the place when there is
 * one. Only the checker, which locates JSON syntax errors, gives a line and column.
 */
export interface Problem {
  readonly message: string;
  readonly question?: number;
  readonly letter?: OptionLetter;
  readonly line?: number;
  readonly column?: number;
}

/** A set to play (with notes on what its correction cannot show), nothing yet, or why not. */
export type Decoded =
  | { readonly kind: 'set'; readonly set: QuestionSet; readonly notes: readonly Problem[] }
  | { readonly kind: 'empty' }
  | { readonly kind: 'broken'; readonly problems: readonly [Problem, ...Problem[]] };

export function describe(problem: Problem): string {
  const place = [
    problem.line === undefined ? '' : `line ${problem.line}, column ${problem.column ?? 1}`,
    problem.question === undefined ? '' : `question ${problem.question}`,
    problem.letter === undefined ? '' : `option "${problem.letter}"`,
  ].filter(Boolean);
  return place.length ? `${place.join(', ')}: ${problem.message}` : problem.message;
}

/**
 * Decodes a question file's text; never throws. JSON null is 'empty' (nothing to play yet).
 * Faults of the first three elements make the file 'broken'; faults of the references or
 * explanations only become notes, as the game plays without them.
 */
export function decode(text: string): Decoded {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The parser's own words differ between engines and may quote the file; where the error
    // lies is the checker's business, not the player's.
    return { kind: 'broken', problems: [{ message: 'not valid JSON' }] };
  }
  if (value === null) return { kind: 'empty' };
  const [first, ...rest] = findProblems(value);
  if (first) return { kind: 'broken', problems: [first, ...rest] };
  const set = value as QuestionSet;
  return { kind: 'set', set: freeze(set), notes: extraProblems(set) };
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

/** The reference (fourth element) of question q, when the file gives one. */
export const referenceText = (set: QuestionSet, q: number): string | undefined =>
  extraText(set[3], q);

/** The explanation (fifth element) of question q, when the file gives one. */
export const explanationText = (set: QuestionSet, q: number): string | undefined =>
  extraText(set[4], q);

function extraText(element: unknown, q: number): string | undefined {
  const text = isPlainObject(element) ? element[String(q)] : undefined;
  return typeof text === 'string' ? text : undefined;
}

function entry<T>(byQuestion: ByQuestion<T>, q: number): T {
  const value = byQuestion[String(q)];
  if (value === undefined) throw new RangeError(`no question ${q}`);
  return value;
}

type EntryProblems = (question: number, item: unknown) => Problem[];

const stringEntry =
  (what: string): EntryProblems =>
  (question, item) =>
    typeof item === 'string'
      ? []
      : [{ question, message: `the ${what} must be a string, not ${kindOf(item)}` }];

const letterEntry =
  (name: string): EntryProblems =>
  (question, item) => {
    if (!isPlainObject(item)) {
      return [{ question, message: `the ${name} entry must be an object, not ${kindOf(item)}` }];
    }
    return optionLetters.flatMap((letter) => {
      const text = item[letter];
      return typeof text === 'string'
        ? []
        : [
            {
              question,
              letter,
              message: `the ${name} entry must be a string, not ${kindOf(text)}`,
            },
          ];
    });
  };

// What each element holds per question; the first three the game cannot play without.
const required = [
  ['question texts', stringEntry('question text')],
  ['options', letterEntry('options')],
  ['answer key', letterEntry('answer key')],
] as const;
const optional = [
  ['references', stringEntry('reference')],
  ['explanations', stringEntry('explanation')],
] as const;

function findProblems(value: unknown): Problem[] {
  if (!Array.isArray(value)) {
    return [{ message: `the top-level value must be an array, not ${kindOf(value)}` }];
  }
  return required.flatMap(([name, entryProblems], index) =>
    elementProblems(value[index], index, name, entryProblems),
  );
}

/** What the correction will leave out: a malformed reference or explanation, or all of them. */
function extraProblems(set: QuestionSet): Problem[] {
  return optional.flatMap(([name, entryProblems], offset) => {
    const index = required.length + offset;
    return set[index] === undefined ? [] : elementProblems(set[index], index, name, entryProblems);
  });
}

function elementProblems(
  element: unknown,
  index: number,
  name: string,
  entryProblems: EntryProblems,
): Problem[] {
  if (!isPlainObject(element)) {
    return [{ message: `element ${index} (${name}) must be an object, not ${kindOf(element)}` }];
  }
  return questionNumbers.flatMap((question) => entryProblems(question, element[String(question)]));
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

// Read-only from here on; only the parts the game reads are frozen, each no deeper than it is
// read, so that deep nesting elsewhere (never read) cannot exhaust the stack.
function freeze(set: QuestionSet): QuestionSet {
  const [texts, options, answers, references, explanations] = set;
  for (const byQuestion of [options, answers]) {
    for (const q of questionNumbers) Object.freeze(entry(byQuestion, q));
  }
  [texts, options, answers, references, explanations, set].forEach((part) => Object.freeze(part));
  return set;
}
