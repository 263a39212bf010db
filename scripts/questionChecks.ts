// What a question file must meet before it ships: the game's own format (the decoder's
// problems), plus the authors' rules the game does not enforce: exactly one right option,
// distinct options, texts that fit a phone screen, and a reference for every answer.
import {
  decode,
  optionLetters,
  questionNumbers,
  type OptionLetter,
  type Problem,
} from '../src/quiz/questionSet';
import { syntaxProblem } from './jsonSyntax';

const maxQuestionLength = 200;
const maxOptionLength = 90;

/** Every problem of a file given as bytes, read as UTF-8 the way the game's asset read does. */
export function checkQuestionBytes(bytes: Uint8Array): Problem[] {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return [{ message: 'not valid UTF-8' }];
  }
  return checkQuestionFile(text);
}

/** Every problem of a file's text, format and content alike, in question order. */
export function checkQuestionFile(text: string): Problem[] {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return [syntaxProblem(text)];
  }
  const decoded = decode(text);
  if (decoded.kind === 'empty')
    return [{ message: 'the file is JSON null: it holds no questions' }];
  const formatProblems = decoded.kind === 'broken' ? decoded.problems : [];
  const problems = [...formatProblems, ...(Array.isArray(file) ? contentProblems(file) : [])];
  // Stable, so each question's format problems still come before its content problems.
  return problems.sort((a, b) => (a.question ?? 0) - (b.question ?? 0));
}

// The content rules read whatever strings are there, so that a file with format problems
// still gets its content checked in the same run.
function contentProblems([texts, options, answers, references]: unknown[]): Problem[] {
  const referencesReadable = isPlainObject(references);
  const problems: Problem[] = referencesReadable
    ? []
    : [{ message: 'element 3 (references) must be an object holding a reference per question' }];
  for (const question of questionNumbers) {
    const key = String(question);
    problems.push(
      ...questionTextProblems(question, stringAt(texts, key)),
      ...optionProblems(question, options, answers),
      ...(referencesReadable ? referenceProblems(question, field(references, key)) : []),
    );
  }
  return problems;
}

function questionTextProblems(question: number, text: string | undefined): Problem[] {
  if (text === undefined) return [];
  if (isBlank(text)) return [{ question, message: 'the question text is empty' }];
  const length = lengthOf(text);
  return length > maxQuestionLength
    ? [{ question, message: tooLong('question text', length, maxQuestionLength) }]
    : [];
}

function optionProblems(question: number, options: unknown, answers: unknown): Problem[] {
  const key = String(question);
  const problems: Problem[] = [];
  const seen = new Map<string, OptionLetter>();
  const right: OptionLetter[] = [];
  let complete = true;
  for (const letter of optionLetters) {
    const option = stringAt(options, key, letter);
    const answer = stringAt(answers, key, letter);
    if (option === undefined || answer === undefined) complete = false;
    if (option === undefined) continue;
    if (answer === option) right.push(letter);
    const problem = optionTextProblem(option, seen.get(asRead(option)));
    if (problem) problems.push({ question, letter, message: problem });
    if (!seen.has(asRead(option))) seen.set(asRead(option), letter);
  }
  if (right.length > 1) {
    const letters = right.map((letter) => `"${letter}"`).join(', ');
    problems.push({
      question,
      message: `${right.length} options are right (${letters}); one must be`,
    });
  } else if (right.length === 0 && complete) {
    // Judged only on a complete entry: a missing answer entry may be the one meant to be right.
    problems.push({
      question,
      message: 'no option is right: one answer entry must repeat its option text exactly',
    });
  }
  return problems;
}

function optionTextProblem(option: string, sameAs: OptionLetter | undefined): string | undefined {
  if (isBlank(option)) return 'the option text is empty';
  if (sameAs) return `the same text as option "${sameAs}"`;
  const length = lengthOf(option);
  return length > maxOptionLength ? tooLong('option text', length, maxOptionLength) : undefined;
}

function referenceProblems(question: number, reference: unknown): Problem[] {
  if (reference === undefined) return [{ question, message: 'no reference (element 3)' }];
  if (typeof reference !== 'string') {
    return [{ question, message: 'the reference (element 3) must be a string' }];
  }
  return isBlank(reference) ? [{ question, message: 'the reference (element 3) is empty' }] : [];
}

const tooLong = (what: string, length: number, max: number) =>
  `the ${what} is ${length} characters long; at most ${max} fit`;

// Characters as a reader counts them (and as JSON Schema's maxLength does): code points.
// eslint-disable-next-line @typescript-eslint/no-misused-spread -- code points are the intent
const lengthOf = (text: string) => [...text].length;

const isBlank = (text: string) => text.trim() === '';

// Two options that differ only in case, spacing or Unicode form read the same to a player.
const asRead = (text: string) =>
  text.normalize('NFC').replace(/\s+/g, ' ').trim().toLocaleLowerCase('fr');

function stringAt(value: unknown, ...keys: string[]): string | undefined {
  const found = keys.reduce<unknown>(field, value);
  return typeof found === 'string' ? found : undefined;
}

function field(value: unknown, key: string): unknown {
  return isPlainObject(value) ? value[key] : undefined;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
