import { Component } from 'preact';
import type { Place } from '../ui/places';
import { Spinner } from '../ui/Spinner';
import { TopBar } from '../ui/TopBar';
import './gameScreen.css';

type GameScreens = typeof import('./gameScreens');

let screens: Promise<GameScreens> | undefined;
// Once here, screens draw at once: no frame of spinner before a result.
let ready: GameScreens | undefined;

/** The game's own chunk, fetched once; the splash asks for it early so a tap never waits. */
export const loadGameScreens = (): Promise<GameScreens> =>
  (screens ??= import('./gameScreens').then((module) => (ready = module)));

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
  override state = { loaded: ready ? { module: ready } : null } as { loaded: Loaded };
  private live = true;

  override componentDidMount(): void {
    if (this.state.loaded) return;
    loadGameScreens().then(
      (module) => {
        if (this.live) this.setState({ loaded: { module } });
      },
      (error: unknown) => {
        // Forgotten, so that the next attempt fetches the chunk again.
        screens = undefined;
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
