// One topic's question file: an array whose first three elements are the question texts,
// the options and the answer key, each keyed by question number "1" to "10".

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
  } catch (error) {
    throw new QuestionFileError([syntaxProblem(text, error)]);
  }
}

function syntaxProblem(text: string, error: unknown): Problem {
  const message = `not valid JSON (${error instanceof Error ? error.message : String(error)})`;
  const before = text.slice(0, syntaxErrorOffset(text)).split('\n');
  return { message, line: before.length, column: (before.at(-1)?.length ?? 0) + 1 };
}

/**
 * Where a JSON text first goes wrong: the first character no JSON text could have there, or the
 * end when it stops short. Found here rather than read from the parser's message, which some
 * engines word without a position (V8's "Unexpected token") and which may quote the text itself.
 * No recursion, so deep nesting cannot exhaust the stack.
 */
function syntaxErrorOffset(text: string): number {
  const closers: string[] = [];
  let at = skipSpace(text, 0);
  for (;;) {
    // A value starts here.
    const opener = text[at];
    if (opener === '[' || opener === '{') {
      closers.push(opener === '[' ? ']' : '}');
      at = skipSpace(text, at + 1);
      if (text[at] === closers.at(-1)) {
        closers.pop();
        at++;
      } else if (opener === '[') {
        continue;
      } else {
        const key = memberStart(text, at);
        if (key.bad) return key.at;
        at = key.at;
        continue;
      }
    } else {
      const end = scalarEnd(text, at);
      if (end.bad) return end.at;
      at = end.at;
    }
    // A value ends here: what follows must continue or close its array or object.
    for (;;) {
      at = skipSpace(text, at);
      const closer = closers.at(-1);
      if (closer === undefined) return at;
      if (text[at] === closer) {
        closers.pop();
        at++;
      } else if (text[at] !== ',') {
        return at;
      } else if (closer === ']') {
        at = skipSpace(text, at + 1);
        break;
      } else {
        const key = memberStart(text, skipSpace(text, at + 1));
        if (key.bad) return key.at;
        at = key.at;
        break;
      }
    }
  }
}

interface Scan {
  readonly at: number;
  readonly bad: boolean;
}

/** Reads an object member's key and colon, up to where its value starts. */
function memberStart(text: string, at: number): Scan {
  if (text[at] !== '"') return { at, bad: true };
  const key = stringEnd(text, at);
  if (key.bad) return key;
  const colon = skipSpace(text, key.at);
  if (text[colon] !== ':') return { at: colon, bad: true };
  return { at: skipSpace(text, colon + 1), bad: false };
}

function scalarEnd(text: string, at: number): Scan {
  const first = text[at];
  if (first === '"') return stringEnd(text, at);
  const word = ['true', 'false', 'null'].find((literal) => literal[0] === first);
  if (word === undefined) return numberEnd(text, at);
  for (let i = 1; i < word.length; i++) {
    if (text[at + i] !== word[i]) return { at: at + i, bad: true };
  }
  return { at: at + word.length, bad: false };
}

function stringEnd(text: string, at: number): Scan {
  let i = at + 1;
  for (;;) {
    const char = text[i];
    if (char === '"') return { at: i + 1, bad: false };
    if (char === undefined || char < ' ') return { at: i, bad: true };
    if (char !== '\\') {
      i++;
    } else if (text[i + 1] === 'u') {
      const escapeEnd = i + 6;
      for (i += 2; i < escapeEnd; i++) {
        if (!/[0-9a-fA-F]/.test(text[i] ?? '')) return { at: i, bad: true };
      }
    } else if ('"\\/bfnrt'.includes(text[i + 1] ?? '-')) {
      i += 2;
    } else {
      return { at: i + 1, bad: true };
    }
  }
}

function numberEnd(text: string, at: number): Scan {
  let i = text[at] === '-' ? at + 1 : at;
  const integerEnd = text[i] === '0' ? i + 1 : digitsEnd(text, i);
  if (integerEnd === i) return { at: i, bad: true };
  i = integerEnd;
  if (text[i] === '.') {
    const fractionEnd = digitsEnd(text, i + 1);
    if (fractionEnd === i + 1) return { at: fractionEnd, bad: true };
    i = fractionEnd;
  }
  if (text[i] === 'e' || text[i] === 'E') {
    const digitsStart = text[i + 1] === '+' || text[i + 1] === '-' ? i + 2 : i + 1;
    i = digitsEnd(text, digitsStart);
    if (i === digitsStart) return { at: i, bad: true };
  }
  return { at: i, bad: false };
}

function digitsEnd(text: string, at: number): number {
  let i = at;
  while (/[0-9]/.test(text[i] ?? '')) i++;
  return i;
}

function skipSpace(text: string, at: number): number {
  let i = at;
  while (' \t\n\r'.includes(text[i] ?? '-')) i++;
  return i;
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
