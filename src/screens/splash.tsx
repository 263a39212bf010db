import { useEffect } from 'preact/hooks';
import { asset } from '../ui/asset';
import { useGo } from '../ui/Navigator';
import './splash.css';

export const splashMs = 3000;

export function Splashscreen() {
  const go = useGo();
  useEffect(() => {
    const id = setTimeout(() => {
      go({ to: 'home' });
    }, splashMs);
    return () => {
      clearTimeout(id);
    };
  }, [go]);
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
