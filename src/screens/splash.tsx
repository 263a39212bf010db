import { useEffect } from 'preact/hooks';
import { asset } from '../ui/asset';
import { useReplace } from '../ui/Navigator';
import { Homepage } from './home';
import './splash.css';

export const splashMs = 3000;

export function Splashscreen() {
  const replace = useReplace();
  useEffect(() => {
    const id = setTimeout(() => {
      replace(<Homepage />);
    }, splashMs);
    return () => {
      clearTimeout(id);
    };
  }, [replace]);
  return (
    <main class="splash">
      <h1>
        {/* Also written into index.html, which paints it before any script runs: keep the two alike. */}
        <img
          src={asset('assets/images/logo.png')}
          alt="Tamko Game"
          height={100}
          fetchpriority="high"
        />
      </h1>
    </main>
  );
}
