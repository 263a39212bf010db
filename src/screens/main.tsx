// Start-up module: everything imported here is in the first payload, so keep it small.
import { render } from 'preact';
import { useEffect } from 'preact/hooks';
import { Navigator } from '../ui/Navigator';
import { Splashscreen } from './splash';
import './theme.css';

export function MyApp() {
  useEffect(() => {
    document.title = 'Tamko Game';
  }, []);
  return <Navigator first={<Splashscreen />} />;
}

export function main(): void {
  const root = document.getElementById('app');
  // The page arrives with the splash already drawn; rendering over it reuses its elements.
  if (root) render(<MyApp />, root);
}

main();
