import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { decode, describe, type Problem, type QuestionSet } from '../quiz/questionSet';
import { seriesasset, type Series } from '../quiz/topics';
import { forget } from '../ui/assetBundle';
import { Spinner } from '../ui/Spinner';
import { HomeButton } from '../ui/HomeButton';
import { TopBar } from '../ui/TopBar';
import { useAssetText, type AssetRead } from '../ui/useAssetText';
import { Quizpage } from './quizpage';
import './getJson.css';

type Loaded = { readonly status: 'pending' | 'failed' } | { readonly set: QuestionSet };

/** Reads the chosen topic's question file, then plays it on this same page. */
export function GetJson({ topicname, series }: { topicname: string; series: Series }) {
  const assetpath = seriesasset(topicname, series);
  const [attempt, setAttempt] = useState(0);
  const read = useAssetText(assetpath, attempt);
  const loaded = useMemo(() => toQuestionSet(read, assetpath), [read, assetpath]);

  if ('set' in loaded)
    return <Quizpage quizdata={loaded.set} topicname={topicname} series={series} />;
  return (
    <>
      <TopBar title="Tamko Game" />
      <main class="loading">
        {loaded.status === 'pending' ? (
          <Spinner label="Chargement des questions" />
        ) : (
          <LoadFailed
            attempt={attempt}
            retry={() => {
              forget(assetpath);
              setAttempt((n) => n + 1);
            }}
          />
        )}
      </main>
    </>
  );
}

function toQuestionSet(read: AssetRead, assetpath: string): Loaded {
  if (read.status !== 'done') return read;
  const decoded = decode(read.text);
  switch (decoded.kind) {
    case 'empty':
      return { status: 'failed' };
    case 'broken':
      warn(assetpath, decoded.problems);
      return { status: 'failed' };
    case 'set':
      // The game plays; the correction leaves out what these notes name.
      if (decoded.notes.length) warn(assetpath, decoded.notes);
      return { set: decoded.set };
  }
}

// For whoever maintains the file: which question and which letter.
function warn(assetpath: string, problems: readonly Problem[]): void {
  console.warn(`${assetpath}:\n${problems.map(describe).join('\n')}`);
}

/** `attempt` counts the retries that led here: one that fails again says so, and keeps the focus. */
function LoadFailed({ attempt, retry }: { attempt: number; retry: () => void }) {
  const retryButton = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    if (attempt > 0) retryButton.current?.focus();
  }, [attempt]);
  return (
    <div class="load-failed">
      <div role="alert">
        <p>Impossible de charger les questions de ce thème.</p>
        {attempt > 0 && <p class="load-failed-again">Nouvel échec au {attempt + 1}ᵉ essai.</p>}
      </div>
      <div class="load-failed-actions">
        <button type="button" class="filled" onClick={retry} ref={retryButton}>
          Réessayer
        </button>
        <HomeButton label="Accueil" />
      </div>
    </div>
  );
}
