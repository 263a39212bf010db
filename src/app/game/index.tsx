// The game's own chunk, loaded lazily by the first payload: the loading, quiz and result
// screens, reviews and the progress screen, the decoder, the grading, and what the device
// remembers (the home screen's records arrive with it, fetched during the splash).
import { bestScore } from '../../quiz/progress';
import { hasPlayed, readLog } from '../../quiz/progressData';
import { dueQuestions } from '../../quiz/review';
import { isPlayable } from '../../quiz/reviewDeck';
import { readDevice } from '../../device/deviceProgress';
import type { TopicTitle } from '../../quiz/topics';
import type { Place } from '../../routing/places';
import { ExamResult } from './examResult';
import { GetJson } from './getJson';
import { HomeEntries } from './homeEntries';
import { LinkNotice } from './linkNotice';
import { Progresspage } from './progresspage';
import { readBankAhead, readCardsAhead } from './readAhead';
import { resultpage as Resultpage } from './resultpage';
import { Searchpage } from './searchpage';
import { Settingspage } from './settingspage';
import './index.css';

export { route } from '../../routing/history';
export { SettingsButton } from './settingsButton';

/**
 * What the home screen shows of this device's progress: a card's record is that of its série 1.
 * The review log is read only when `dueCount` is called, after the home screen's first draw.
 */
export function homeRecords() {
  readCardsAhead();
  const stored = readDevice();
  const { records } = stored;
  /** How many questions are due for review now. */
  const dueCount = () => dueQuestions(readLog(stored.logText), Date.now(), isPlayable).length;
  // A game has been finished on this device (a review or a training game too).
  const played = hasPlayed(stored);
  if (played) readBankAhead();
  return {
    best: (topic: TopicTitle) => bestScore(records, topic, 1),
    /** The entries below the grid: nothing before a game has been finished. */
    entries: () => (
      <>
        <LinkNotice />
        {played && <HomeEntries last={records.last} dueCount={dueCount} days={stored.days} />}
      </>
    ),
  };
}

export type HomeRecords = ReturnType<typeof homeRecords>;

export function draw(place: Exclude<Place, { to: 'splash' | 'home' }>) {
  switch (place.to) {
    case 'play':
      return <GetJson what={place.what} />;
    case 'result':
      return place.game.play.what.kind === 'exam' ? (
        <ExamResult game={place.game} />
      ) : (
        <Resultpage game={place.game} />
      );
    case 'settings':
      return <Settingspage />;
    case 'progress':
      return <Progresspage />;
    case 'search':
      return <Searchpage />;
  }
}
