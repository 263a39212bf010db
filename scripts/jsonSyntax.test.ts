import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { sampleFile } from '../test/sampleSet';
import { syntaxProblem } from './jsonSyntax';

/** The line and column of an offset, counted the plain way. */
function lineAndColumn(text: string, offset: number): { line: number; column: number } {
  let line = 1;
  let lineStart = 0;
  for (let at = 0; at < offset; at++) {
    if (text[at] === '\n') {
      line++;
      lineStart = at + 1;
    }
  }
  return { line, column: offset - lineStart + 1 };
}

const placeOf = (text: string) => {
  const { line, column } = syntaxProblem(text);
  return { line, column };
};

describe('syntaxProblem', () => {
  it.each([
    ['a file cut short inside a string', '[\n  {"1": "Qui', 2, 13, 'stops short'],
    ['a file cut short after a comma', '[\n  {},\n', 3, 1, 'stops short'],
    ['a stray word on line 3', '[\n  {},\n  oui,\n  {}\n]', 3, 3, 'unexpected "o"'],
    ['a doubled comma', '[{}, {},, {}]', 1, 9, 'unexpected ","'],
    ['a stray word after a text that mentions a position', '["position 1", oui]', 1, 16, '"o"'],
    ['an unquoted key', '{\n  1: "Question"\n}', 2, 3, 'unexpected "1"'],
    ['a bad escape', '["\\x"]', 1, 4, 'unexpected "x"'],
    ['a number with no digits after its point', '[1.]', 1, 4, 'unexpected "]"'],
    ['a second value after the first', '[] []', 1, 4, 'unexpected "["'],
    ['an empty text', '', 1, 1, 'stops short'],
  ])('places %s at its line and column', (_, text, line, column, message) => {
    expect(() => JSON.parse(text) as unknown).toThrow(SyntaxError);
    const problem = syntaxProblem(text);
    expect([problem.line, problem.column]).toEqual([line, column]);
    expect(problem.message).toContain('not valid JSON');
    expect(problem.message).toContain(message);
  });

  // On one line, or indented over many; with accented texts as the real files have.
  const anyFile = fc.tuple(
    fc.oneof(
      fc.constant(sampleFile()),
      fc.array(fc.jsonValue({ maxDepth: 3 }), { minLength: 1, maxLength: 5 }),
    ),
    fc.constantFrom(undefined, 1, 2),
  );
  const fileText = ([value, indent]: [unknown, number | undefined]) =>
    JSON.stringify(value, null, indent);

  it('places a stray control character where it stands', () => {
    fc.assert(
      fc.property(anyFile, fc.nat(), (file, at) => {
        const whole = fileText(file);
        const offset = at % (whole.length + 1);
        const input = `${whole.slice(0, offset)}\u0001${whole.slice(offset)}`;
        expect(placeOf(input)).toEqual(lineAndColumn(input, offset));
      }),
      { numRuns: 500 },
    );
  });

  it('places a file cut short where it stops', () => {
    const cut = fc
      .tuple(anyFile, fc.nat())
      .map(([file, at]) => fileText(file).slice(0, at % fileText(file).length));
    fc.assert(
      fc.property(cut, (input) => {
        expect(placeOf(input)).toEqual(lineAndColumn(input, input.length));
      }),
      { numRuns: 500 },
    );
  });

  // Each input is up to 600 kB, so fewer runs: what matters is that no depth exhausts the stack.
  it('places a file cut short inside deep nesting at its end', () => {
    const deep = fc
      .tuple(fc.constantFrom('[', '{"k":', '[{"1":'), fc.integer({ min: 1_000, max: 100_000 }))
      .map(([open, depth]) => `[\n  {},\n  ${open.repeat(depth)}0`);
    fc.assert(
      fc.property(deep, (input) => {
        expect(placeOf(input)).toEqual(lineAndColumn(input, input.length));
      }),
      { numRuns: 50 },
    );
  });
});
