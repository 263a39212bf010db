// The way to the screens of ./more: asked for once home or a game has drawn, so it is nearly
// always here when it is needed.
import type { VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { LoadingPage } from '../../ui/loadingPage';

type More = typeof import('./more');

let loading: Promise<More> | undefined;
let ready: More | undefined;

/** The chunk, fetched once; a failed fetch is forgotten, so the next one tries again. */
function loadMore(): Promise<More> {
  if (loading) return loading;
  // Not chained on the import itself (see src/device/preload.ts).
  const fetched = import('./more');
  loading = fetched;
  fetched.then(
    (module) => {
      ready = module;
    },
    () => {
      if (loading === fetched) loading = undefined;
    },
  );
  return fetched;
}

/** Asks for the chunk ahead of need; a failure waits for the screen that needs it. */
export function prefetchMore(): void {
  loadMore().catch(() => undefined);
}

interface Props {
  readonly draw: (more: More) => VNode;
  /** Part of a screen (home's entries): nothing until the chunk comes, and no failure page. */
  readonly part?: boolean;
}

/** `draw` once the chunk is here; the loading page until then, or its failure with "Réessayer". */
export function Later({ draw, part = false }: Props) {
  const [more, setMore] = useState(ready);
  const [failed, setFailed] = useState(-1);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (more) return undefined;
    let live = true;
    loadMore().then(
      (module) => {
        if (live) setMore(module);
      },
      () => {
        if (live) setFailed(attempt);
      },
    );
    return () => {
      live = false;
    };
  }, [more, attempt]);
  if (more) return draw(more);
  if (part) return null;
  const retry = () => {
    setFailed(-1);
    setAttempt((n) => n + 1);
  };
  const what = 'Impossible de charger le jeu.';
  return <LoadingPage failure={failed >= 0 ? { what, attempt: failed, retry } : undefined} />;
}
