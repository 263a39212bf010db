import { useEffect, useState } from 'preact/hooks';
import { maxScore } from '../../../quiz/engine';
import { copiedNoticeMs } from '../../../quiz/timings';
import { type TopicTitle } from '../../../quiz/topics';
import type { Series } from '../../../quiz/series';
import { linkHash } from '../../../routing/links';
import { GoButton } from '../goButton';

/** Sharing the score, the way to one's progress, and the notice of a copied link. */
export function ShareScore({
  topicname,
  series,
  score,
}: {
  topicname: TopicTitle;
  series: Series;
  score: number;
}) {
  // Each copy to the clipboard shows "Lien copié" for a while; a new copy shows it afresh.
  const [copies, setCopies] = useState(0);
  const [copied, setCopied] = useState(false);
  useEffect(() => {
    if (copies === 0) return;
    setCopied(true);
    const hide = setTimeout(() => {
      setCopied(false);
    }, copiedNoticeMs);
    return () => {
      clearTimeout(hide);
    };
  }, [copies]);
  return (
    <>
      <div class="result-more">
        <button
          type="button"
          class="outlined result-secondary"
          onClick={() => {
            void share(topicname, series, score).then((toClipboard) => {
              if (toClipboard) setCopies((n) => n + 1);
            });
          }}
        >
          Partager
        </button>
        <GoButton place={{ to: 'progress' }} label="Mes progrès" extra="result-secondary" />
      </div>
      <p class="result-shared" role="status">
        {copied ? 'Lien copié' : ''}
      </p>
    </>
  );
}

/**
 * Sends the score and the series' link with the score to beat: through the phone's share sheet,
 * or else to the clipboard, which says so (true). A share the player cancels, or a clipboard the
 * browser refuses, says nothing.
 */
async function share(topicname: TopicTitle, series: Series, score: number): Promise<boolean> {
  const text = `J'ai obtenu ${score}/${maxScore} en ${topicname}, série ${series}, sur Tamko Game. À toi de jouer\u202f!`;
  // Relative to the document, so that it holds wherever the game is served from.
  const url = new URL(linkHash({ topicname, series, challenge: score }), location.href).href;
  try {
    // Missing in desktop Firefox, for one.
    if (typeof (navigator as Partial<Navigator>).share === 'function') {
      await navigator.share({ text, url });
      return false;
    }
    await navigator.clipboard.writeText(`${text} ${url}`);
    return true;
  } catch {
    return false;
  }
}
