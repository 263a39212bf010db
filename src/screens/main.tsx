// Start-up module: everything imported here is in the first payload, so keep it small. The
// loading, quiz and result screens come in their own chunk (gameScreens), fetched while the
// player looks at the home screen.
import { render } from 'preact';
import { useEffect } from 'preact/hooks';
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

export function MyApp() {
  useEffect(() => {
    document.title = 'Tamko Game';
  }, []);
  return (
    <ErrorBoundary home={() => <Navigator first={{ to: 'home' }} draw={draw} />}>
      <Navigator first={{ to: 'splash' }} draw={draw} />
    </ErrorBoundary>
  );
}

export function main(): void {
  const root = document.getElementById('app');
  // The page arrives with the splash already drawn; rendering over it reuses its elements.
  if (root) render(<MyApp />, root);
}

main();
