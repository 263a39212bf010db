import { useEffect, useState } from 'preact/hooks';
import type { Place } from '../ui/places';
import { Spinner } from '../ui/Spinner';
import { TopBar } from '../ui/TopBar';
import './gameScreen.css';

type GameScreens = typeof import('./gameScreens');

let screens: Promise<GameScreens> | undefined;
// Once here, screens draw at once: no frame of spinner before a result.
let ready: GameScreens | undefined;

/** The game's own chunk, fetched once; the home screen asks for it early so a tap never waits. */
export const loadGameScreens = (): Promise<GameScreens> =>
  (screens ??= import('./gameScreens').then((module) => (ready = module)));

type Loaded = { readonly module: GameScreens } | { readonly error: unknown } | null;

/** The screen of a topic or a result, once its chunk is here; the loading spinner until then. */
export function GameScreen({ place }: { place: Exclude<Place, { to: 'splash' | 'home' }> }) {
  const [loaded, setLoaded] = useState<Loaded>(() => (ready ? { module: ready } : null));
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadGameScreens().then(
      (module) => {
        if (live) setLoaded({ module });
      },
      (error: unknown) => {
        // Forgotten, so that the next attempt fetches the chunk again.
        screens = undefined;
        if (live) setLoaded({ error });
      },
    );
    return () => {
      live = false;
    };
  }, []);
  if (loaded && 'error' in loaded) throw loaded.error;
  if (!loaded) {
    return (
      <>
        <TopBar title="Tamko Game" />
        <main class="loading">
          <Spinner label="Chargement des questions" />
        </main>
      </>
    );
  }
  return loaded.module.draw(place);
}
