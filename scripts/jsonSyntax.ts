// Locates a JSON syntax error for whoever maintains a question file; the game itself only says
// that a file is not valid JSON, and ships none of this.
import type { Problem } from '../src/quiz/questionSet';

/** The problem of a text that is not JSON, at its line and column, in our own words. */
export function syntaxProblem(text: string): Problem {
  const offset = syntaxErrorOffset(text);
  const found = text[offset];
  // Not the parser's words, which differ between engines and quote the file.
  const message =
    found === undefined
      ? 'not valid JSON: the text stops short'
      : `not valid JSON: unexpected ${JSON.stringify(found)}`;
  const before = text.slice(0, offset).split('\n');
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
