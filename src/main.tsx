// The app's entry and root, in the first payload: no hooks, and the game's own chunk only through
// the lazy import of src/app/game/ (the lint config holds that rule).
import { Component, render } from 'preact';
import { pageMoveMs } from './quiz/pageTimings';
import { GameScreen, gameChunk } from './app/initial/lazyGame';
import { Homepage } from './app/initial/home';
import { Splashscreen } from './app/initial/splash';
import { ErrorBoundary } from './ui/errorBoundary';
import { Navigator } from './ui/navigator';
import { keepOffline } from './device/offline';
import type { Place } from './routing/places';
import './theme.css';

/** The one place that knows which screen draws each place. */
function draw(place: Place) {
  switch (place.to) {
    case 'splash':
      return <Splashscreen />;
    case 'home':
      return <Homepage />;
    default:
      return <GameScreen place={place} />;
  }
}

export class MyApp extends Component {
  override componentDidMount(): void {
    document.title = 'Tamko Game';
  }

  // Back, Forward and links come with the game's chunk, which the splash fetches.
  override render() {
    return (
      <ErrorBoundary
        home={() => <Navigator first={{ to: 'home' }} draw={draw} history={gameChunk.load} />}
      >
        <Navigator first={{ to: 'splash' }} draw={draw} history={gameChunk.load} />
      </ErrorBoundary>
    );
  }
}

export function main(): void {
  // The page-move CSS reads its duration from here, as the navigator's timer does.
  document.documentElement.style.setProperty('--page-move', `${pageMoveMs}ms`);
  const root = document.getElementById('app');
  // The page arrives with the splash already drawn; rendering over it reuses its elements.
  if (root) render(<MyApp />, root);
  // The service worker keeps the whole game for offline play; the dev server has none.
  keepOffline();
}

main();
