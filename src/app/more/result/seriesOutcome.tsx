import type { _resultpageState } from '../../../quiz/grading';
import { type TopicTitle } from '../../../quiz/topics';
import type { Series } from '../../../quiz/series';
import { topicOf } from '../../../quiz/catalogue';
import { asset } from '../../../device/asset';
import type { FinishedGame } from '../../../quiz/finish';
import { NotStored } from './notStored';

const pictureAlt: Record<_resultpageState['resultimage'], string> = {
  'assets/images/success.png': 'Un trophée',
  'assets/images/good.png': 'Un pouce levé',
  'assets/images/bad.png': 'Une flèche pour recommencer',
};

/** How a series went: its picture, its message, and where the score stands. */
export function SeriesOutcome({
  game,
  state,
  topicname,
  series,
  challenge,
}: {
  game: FinishedGame;
  state: _resultpageState;
  topicname: TopicTitle;
  series: Series;
  challenge: number | undefined;
}) {
  return (
    <>
      <div class="result-picture">
        <img src={asset(state.resultimage)} alt={pictureAlt[state.resultimage]} />
      </div>
      <p class="result-message">{state.message}</p>
      <NotStored game={game} />
      {game.newRecord && <p class="result-record">Nouveau record&#x202F;!</p>}
      {game.play.training && (
        <p class="result-series">Partie d'entraînement&nbsp;: pas de record</p>
      )}
      {challenge !== undefined && (
        <p class="result-record result-challenge">{challengeLine(game.score, challenge)}</p>
      )}
      <p class="result-series">
        Série {series}/{topicOf(topicname).series.length}
      </p>
    </>
  );
}

/** How the score stands against a friend's. */
function challengeLine(score: number, challenge: number): string {
  if (score > challenge) return 'Score battu\u202f!';
  if (score === challenge) return 'Score égalé\u202f!';
  return `Pas encore battu\u00a0: ${challenge} à battre.`;
}
