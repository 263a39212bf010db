// Start-up module: everything imported here is in the first payload, so keep it small. The
// loading, quiz and result screens come in their own chunk (gameScreens), fetched while the
// player looks at the home screen.
import { Component, render } from 'preact';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { Navigator } from '../ui/Navigator';
import type { Place } from '../ui/places';
import { GameScreen } from './gameScreen';
import { Homepage } from './home';
import { Splashscreen } from './splash';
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

/** The app root; a class, like every screen of the first payload, so that it carries no hooks. */
export class MyApp extends Component {
  override componentDidMount(): void {
    document.title = 'Tamko Game';
  }

  override render() {
    return (
      <ErrorBoundary home={() => <Navigator first={{ to: 'home' }} draw={draw} />}>
        <Navigator first={{ to: 'splash' }} draw={draw} />
      </ErrorBoundary>
    );
  }
}

export function main(): void {
  const root = document.getElementById('app');
  // The page arrives with the splash already drawn; rendering over it reuses its elements.
  if (root) render(<MyApp />, root);
  keepOffline();
}

// The service worker keeps the whole game for offline play. Registered after the page has
// loaded, so that it never competes with the first paint; the dev server has none.
function keepOffline(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  addEventListener('load', () => {
    navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch((error: unknown) => {
      console.warn('The game will not play offline:', error);
    });
  });
}

main();
