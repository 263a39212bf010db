// Functions run in the page travel as text. Through tsx (the benchmark), esbuild names inner
// functions with a `__name` helper that the page lacks, so the text brings a stand-in.
export function asText<A>(pageFunction: (arg: A) => unknown, arg: A): string {
  const call = `(${String(pageFunction)})(${arg === undefined ? '' : JSON.stringify(arg)})`;
  return `(() => { const __name = (f) => f; return ${call}; })()`;
}
