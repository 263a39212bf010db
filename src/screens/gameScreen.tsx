import { Component } from 'preact';
import type { Place } from '../ui/places';
import { Spinner } from '../ui/Spinner';
import { TopBar } from '../ui/TopBar';
import './gameScreen.css';

type GameScreens = typeof import('./gameScreens');

let screens: Promise<GameScreens> | undefined;
// Once here, screens draw at once: no frame of spinner before a result.
let ready: GameScreens | undefined;

/** The game's own chunk, fetched once; a failed fetch is forgotten, so the next one tries again. */
export const loadGameScreens = (): Promise<GameScreens> =>
  (screens ??= import('./gameScreens').then(
    (module) => (ready = module),
    (error: unknown) => {
      screens = undefined;
      throw error;
    },
  ));

/** Asks for the game's chunk ahead of need, so a tap never waits; a failure waits for the tap. */
export function prefetchGameScreens(): void {
  loadGameScreens().catch(() => undefined);
}

/** The game's chunk if it is already here. */
export const readyGameScreens = (): GameScreens | undefined => ready;

type Loaded = { readonly module: GameScreens } | { readonly error: unknown } | null;

interface Props {
  readonly place: Exclude<Place, { to: 'splash' | 'home' }>;
}

/**
 * The screen of a topic or a result, once its chunk is here; the loading spinner until then.
 * A class, like every screen of the first payload, so that it carries no hooks.
 */
export class GameScreen extends Component<Props, { loaded: Loaded }> {
  override state: { loaded: Loaded } = { loaded: ready ? { module: ready } : null };
  private live = true;

  override componentDidMount(): void {
    if (this.state.loaded) return;
    loadGameScreens().then(
      (module) => {
        if (this.live) this.setState({ loaded: { module } });
      },
      (error: unknown) => {
        if (this.live) this.setState({ loaded: { error } });
      },
    );
  }

  override componentWillUnmount(): void {
    this.live = false;
  }

  override render() {
    const { loaded } = this.state;
    if (loaded && 'error' in loaded) throw loaded.error;
    if (loaded) return loaded.module.draw(this.props.place);
    return (
      <>
        <TopBar title="Tamko Game" />
        <main class="loading">
          <Spinner label="Chargement des questions" />
        </main>
      </>
    );
  }
}
