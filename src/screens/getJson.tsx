import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { decode, QuestionFileError, type QuestionSet } from '../quiz/questionSet';
import { setasset } from '../quiz/topics';
import { forget } from '../ui/assetBundle';
import { useReplace } from '../ui/Navigator';
import { Spinner } from '../ui/Spinner';
import { TopBar } from '../ui/TopBar';
import { useAssetText, type AssetRead } from '../ui/useAssetText';
import { Homepage } from './home';
import { Quizpage } from './quizpage';
import './getJson.css';

type Loaded = { readonly status: 'pending' | 'failed' } | { readonly set: QuestionSet };

/** Reads the chosen topic's question file, then plays it on this same page. */
export function GetJson({ topicname }: { topicname: string }) {
  const assetpath = setasset(topicname);
  const [attempt, setAttempt] = useState(0);
  const read = useAssetText(assetpath, attempt);
  const loaded = useMemo(() => toQuestionSet(read, assetpath), [read, assetpath]);

  if ('set' in loaded) return <Quizpage quizdata={loaded.set} />;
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
  try {
    const set = decode(read.text);
    return set ? { set } : { status: 'failed' };
  } catch (error) {
    if (!(error instanceof QuestionFileError)) throw error;
    // For whoever maintains the file: which question and which letter.
    console.warn(`${assetpath}:\n${error.message}`);
    return { status: 'failed' };
  }
}

/** `attempt` counts the retries that led here: one that fails again says so, and keeps the focus. */
function LoadFailed({ attempt, retry }: { attempt: number; retry: () => void }) {
  const replace = useReplace();
  const retryButton = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    if (attempt > 0) retryButton.current?.focus();
  }, [attempt]);
  return (
    <div class="load-failed">
      <div role="alert">
        <p>Impossible de charger les questions de ce thème.</p>
        {attempt > 0 && <p class="load-failed-again">Nouvel échec au {attempt + 1}e essai.</p>}
      </div>
      <div class="load-failed-actions">
        <button type="button" class="filled" onClick={retry} ref={retryButton}>
          Réessayer
        </button>
        <button
          type="button"
          class="outlined"
          onClick={() => {
            replace(<Homepage />);
          }}
        >
          Accueil
        </button>
      </div>
    </div>
  );
}
