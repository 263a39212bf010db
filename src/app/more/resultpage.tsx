import { useEffect, useRef, useState } from 'preact/hooks';
import { maxScore } from '../../quiz/engine';
import { _resultpageState } from '../../quiz/grading';
import { copiedNoticeMs } from '../../quiz/timings';
import { type TopicTitle } from '../../quiz/topics';
import type { Series } from '../../quiz/series';
import { nextSeries, topicOf } from '../../quiz/catalogue';
import { asset } from '../../device/asset';
import { linkHash } from '../../routing/links';
import type { FinishedGame } from '../../quiz/finish';
import type { ResultView } from '../../quiz/modes/mode';
import { seriesPlace } from '../../routing/places';
import { TopBar } from '../../ui/topBar';
import { Correction } from '../game/correction';
import { closeLayer, openLayer } from '../../routing/history';
import { GoButton } from './goButton';
import { SettingsButton } from '../game/settingsButton';
import './resultpage.css';

const pictureAlt: Record<_resultpageState['resultimage'], string> = {
  'assets/images/success.png': 'Un trophée',
  'assets/images/good.png': 'Un pouce levé',
  'assets/images/bad.png': 'Une flèche pour recommencer',
};

/** The end of a game: graded once, when the screen is set up, whatever redraws follow. */
export function resultpage({
  game,
  shown,
}: {
  game: FinishedGame;
  /** The kind of result its mode gives the game. */
  shown: Exclude<ResultView, { screen: 'exam' }>;
}) {
  const [state] = useState(() => new _resultpageState(game.score));
  const { play } = game;
  // A review's correction is what it is for: it opens with the result; a practice's too.
  const [correcting, setCorrecting] = useState(shown.screen !== 'series');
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
  const toggleButton = useRef<HTMLButtonElement>(null);
  const notStored = !game.stored && (
    <p class="result-not-stored" role="status">
      Vos progrès n'ont pas pu être enregistrés sur cet appareil.
    </p>
  );
  const toggle = (
    <button
      type="button"
      class="result-toggle"
      ref={toggleButton}
      aria-expanded={correcting}
      aria-controls="correction"
      onClick={() => {
        if (correcting) closeLayer();
        // Back closes it too, and the player carries on from its toggle.
        else {
          openLayer(() => {
            setCorrecting(false);
            toggleButton.current?.focus();
          });
        }
        setCorrecting(!correcting);
      }}
    >
      {correcting ? 'Masquer la correction' : 'Voir la correction'}
    </button>
  );
  if (shown.screen === 'summary') {
    const right = game.record.filter((answer) => answer.right).length;
    const { tally, again } = shown;
    return (
      <>
        <TopBar title="TamkoGame" />
        <main class="result result-review">
          {tally === undefined ? (
            <>
              <p class="result-message">{state.message}</p>
              <p class="result-series">Partie d'entraînement&nbsp;: pas de record</p>
            </>
          ) : (
            <p class="result-message">{`${tally}\u00a0: ${right}/${game.record.length} justes`}</p>
          )}
          {notStored}
          <div class="result-review-actions">
            {again !== undefined && (
              <GoButton place={{ to: 'play', what: again }} label="S'entraîner" />
            )}
            <GoButton place={{ to: 'home' }} label="Accueil" />
            <GoButton place={{ to: 'progress' }} label="Mes progrès" />
          </div>
          {toggle}
          <Correction id="correction" game={game} open={correcting} />
        </main>
        <SettingsButton />
      </>
    );
  }
  const { topicname, series, challenge } = shown;
  const replay = seriesPlace(topicname, series, challenge);
  return (
    <>
      <TopBar title="TamkoGame" />
      <main class="result">
        <div class="result-picture">
          <img src={asset(state.resultimage)} alt={pictureAlt[state.resultimage]} />
        </div>
        <p class="result-message">{state.message}</p>
        {notStored}
        {game.newRecord && <p class="result-record">Nouveau record&#x202F;!</p>}
        {play.training && <p class="result-series">Partie d'entraînement&nbsp;: pas de record</p>}
        {challenge !== undefined && (
          <p class="result-record result-challenge">{challengeLine(game.score, challenge)}</p>
        )}
        <p class="result-series">
          Série {series}/{topicOf(topicname).series.length}
        </p>
        <div class="result-actions">
          <GoButton place={replay} label="Rejouer" extra="result-secondary" />
          <GoButton place={{ to: 'home' }} label="OK" />
          <GoButton
            place={seriesPlace(topicname, nextSeries(topicname, series))}
            label="Série suivante"
            extra="result-secondary"
          />
        </div>
        {toggle}
        <div class="result-more">
          <button
            type="button"
            class="outlined result-secondary"
            onClick={() => {
              void share(topicname, series, game.score).then((toClipboard) => {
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
        <Correction id="correction" game={game} open={correcting} />
        {correcting && (
          <div class="result-end">
            <GoButton place={replay} label="Rejouer" extra="result-secondary" />
            <GoButton place={{ to: 'home' }} label="Accueil" />
          </div>
        )}
      </main>
      <SettingsButton />
    </>
  );
}

/** How the score stands against a friend's. */
function challengeLine(score: number, challenge: number): string {
  if (score > challenge) return 'Score battu\u202f!';
  if (score === challenge) return 'Score égalé\u202f!';
  return `Pas encore battu\u00a0: ${challenge} à battre.`;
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
