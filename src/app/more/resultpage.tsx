import { useState } from 'preact/hooks';
import { _resultpageState } from '../../quiz/grading';
import type { FinishedGame } from '../../quiz/finish';
import type { ResultView } from '../../quiz/modes/mode';
import { seriesPlace } from '../../routing/places';
import { TopBar } from '../../ui/topBar';
import { Correction } from '../game/correction';
import { SettingsButton } from '../game/settingsButton';
import { CorrectionToggle } from './result/correctionToggle';
import { SeriesActions, SeriesEnd } from './result/seriesActions';
import { SeriesOutcome } from './result/seriesOutcome';
import { ShareScore } from './result/shareScore';
import { SummaryOutcome } from './result/summaryOutcome';
import './resultpage.css';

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
  // A review's correction is what it is for: it opens with the result; a practice's too.
  const [correcting, setCorrecting] = useState(shown.screen !== 'series');
  const toggle = <CorrectionToggle correcting={correcting} setCorrecting={setCorrecting} />;
  if (shown.screen === 'summary') {
    return (
      <>
        <TopBar title="TamkoGame" />
        <main class="result result-review">
          <SummaryOutcome game={game} state={state} shown={shown} />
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
        <SeriesOutcome
          game={game}
          state={state}
          topicname={topicname}
          series={series}
          challenge={challenge}
        />
        <SeriesActions replay={replay} topicname={topicname} series={series} />
        {toggle}
        <ShareScore topicname={topicname} series={series} score={game.score} />
        <Correction id="correction" game={game} open={correcting} />
        {correcting && <SeriesEnd replay={replay} />}
      </main>
      <SettingsButton />
    </>
  );
}
