import { useState } from 'preact/hooks';
import { _resultpageState } from '../quiz/grading';
import { asset } from '../ui/asset';
import { useReplace } from '../ui/Navigator';
import { TopBar } from '../ui/TopBar';
import { Homepage } from './home';
import './resultpage.css';

const pictureAlt: Record<_resultpageState['resultimage'], string> = {
  'assets/images/success.png': 'Un trophée',
  'assets/images/good.png': 'Un pouce levé',
  'assets/images/bad.png': 'Une flèche pour recommencer',
};

/** The end of a game: graded once, when the screen is set up, whatever redraws follow. */
export function resultpage({ score }: { score: number }) {
  const [state] = useState(() => new _resultpageState(score));
  const replace = useReplace();
  return (
    <>
      <TopBar title="TamkoGame" />
      <main class="result">
        <div class="result-picture">
          <img src={asset(state.resultimage)} alt={pictureAlt[state.resultimage]} />
        </div>
        <p class="result-message">{state.message}</p>
        <button
          type="button"
          class="outlined"
          onClick={() => {
            replace(<Homepage />);
          }}
        >
          OK
        </button>
      </main>
    </>
  );
}
