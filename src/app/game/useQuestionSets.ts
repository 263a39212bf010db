import { useEffect, useMemo, useState } from 'preact/hooks';
import { decode, describe, type Problem, type QuestionSet } from '../../quiz/questionSet';
import { forget, loadString, textAt } from '../../device/assetBundle';

/** The question files a game needs: on their way, one of them failed, or all decoded. */
export type Loading =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly attempt: number; readonly retry: () => void }
  | { readonly status: 'ready'; readonly sets: ReadonlyMap<string, QuestionSet> };

/** Reads and decodes every file of `paths`; a file that cannot be read or played fails them all. */
export function useQuestionSets(paths: readonly string[]): Loading {
  const [attempt, setAttempt] = useState(0);
  // Files already here (read ahead from home) are decoded now: the game draws without a frame of
  // spinner, and its deck is built once.
  const [atHand] = useState(() => setsAtHand(paths));
  // Asked for as the screen first draws, not in the effect after: on a slow phone that frame
  // costs a tenth of a second before the download even starts.
  const reading = useMemo(() => {
    if (atHand && attempt === 0) return undefined;
    const read = readSets(paths);
    // Handled once the effect below takes it; until then, no unhandled rejection.
    read.catch(() => undefined);
    return read;
  }, [paths, attempt, atHand]);
  const [loading, setLoading] = useState<Loading>(
    atHand ? { status: 'ready', sets: atHand } : { status: 'loading' },
  );
  useEffect(() => {
    if (!reading) return undefined;
    let live = true;
    setLoading({ status: 'loading' });
    reading.then(
      (sets) => {
        if (live) setLoading({ status: 'ready', sets });
      },
      () => {
        if (!live) return;
        const retry = () => {
          paths.forEach(forget);
          setAttempt((n) => n + 1);
        };
        setLoading({ status: 'failed', attempt, retry });
      },
    );
    return () => {
      live = false;
    };
  }, [reading, paths, attempt]);
  return loading;
}

async function readSets(paths: readonly string[]): Promise<ReadonlyMap<string, QuestionSet>> {
  const sets = await Promise.all(
    paths.map(async (path) => [path, decodeFile(path, await loadString(path))] as const),
  );
  return new Map(sets);
}

/** The decoded sets if every file has already come and plays; undefined otherwise. */
export function setsAtHand(paths: readonly string[]): ReadonlyMap<string, QuestionSet> | undefined {
  const texts = paths.map(textAt);
  if (!texts.every((text) => text !== undefined)) return undefined;
  try {
    return new Map(paths.map((path, i) => [path, decodeFile(path, texts[i] ?? '')]));
  } catch {
    // A copy read ahead that does not play (a Wi-Fi portal's page, a file cut short) is read
    // again; the ordinary path then says which file failed, with "Réessayer".
    paths.forEach(forget);
    return undefined;
  }
}

// Each text decoded once: a file read ahead is decoded while home is idle, and every later screen
// that plays it (a game, the exam, the search) finds its set here. Sets are frozen, so shared.
const decodedFiles = new Map<string, { readonly text: string; readonly set: QuestionSet }>();

/** Decodes `text` of `path` now, for a screen to come; a file that does not play is left for it. */
export function decodeAhead(path: string, text: string): void {
  try {
    decodeFile(path, text);
  } catch {
    // Its screen reads it again and says which file failed.
  }
}

function decodeFile(path: string, text: string): QuestionSet {
  const known = decodedFiles.get(path);
  if (known?.text === text) return known.set;
  const decoded = decode(text);
  switch (decoded.kind) {
    case 'set':
      // The game plays; the correction leaves out what these notes name.
      if (decoded.notes.length) warn(path, decoded.notes);
      decodedFiles.set(path, { text, set: decoded.set });
      return decoded.set;
    case 'broken':
      warn(path, decoded.problems);
      break;
    case 'empty':
      break;
  }
  throw new Error(`${path} cannot be played`);
}

// For whoever maintains the file: which question and which letter.
function warn(path: string, problems: readonly Problem[]): void {
  console.warn(`${path}:\n${problems.map(describe).join('\n')}`);
}
