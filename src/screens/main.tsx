// Start-up module: everything imported here is in the first payload, so keep it small.
import { render } from 'preact';
import { useEffect } from 'preact/hooks';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { Navigator } from '../ui/Navigator';
import { Homepage } from './home';
import { Splashscreen } from './splash';
import './theme.css';

export function MyApp() {
  useEffect(() => {
    document.title = 'Tamko Game';
  }, []);
  return (
    <ErrorBoundary home={() => <Navigator first={<Homepage />} />}>
      <Navigator first={<Splashscreen />} />
    </ErrorBoundary>
  );
}

export function main(): void {
  const root = document.getElementById('app');
  // The page arrives with the splash already drawn; rendering over it reuses its elements.
  if (root) render(<MyApp />, root);
}

main();
