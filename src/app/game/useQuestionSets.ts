import { useEffect, useMemo, useState } from 'preact/hooks';
import { forget, questionSets, setsAtHand, type QuestionSets } from '../../device/questionStore';

/** The question files a game needs: on their way, one of them failed, or all decoded. */
export type Loading =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly attempt: number; readonly retry: () => void }
  | { readonly status: 'ready'; readonly sets: QuestionSets };

/** Reads and decodes every file of `paths`; a file that cannot be read or played fails them all. */
export function useQuestionSets(paths: readonly string[]): Loading {
  const [attempt, setAttempt] = useState(0);
  // Files already here (read ahead from home): the game draws without a frame of spinner, and its
  // deck is built once.
  const [atHand] = useState(() => setsAtHand(paths));
  // Asked for as the screen first draws, not in the effect after: on a slow phone that frame
  // costs a tenth of a second before the download even starts.
  const reading = useMemo(() => {
    if (atHand && attempt === 0) return undefined;
    const read = questionSets(paths);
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
          forget(paths);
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
