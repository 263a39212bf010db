import { Component, type ContextType } from 'preact';
import { splashMs } from '../../quiz/pageTimings';
import { asset } from '../../device/asset';
import { GoContext } from '../../routing/go';
import { gameChunk } from './lazyGame';
import './splash.css';

export class Splashscreen extends Component {
  static override contextType = GoContext;
  declare context: ContextType<typeof GoContext>;
  private timer: ReturnType<typeof setTimeout> | undefined;

  override componentDidMount(): void {
    // The game's chunk comes while the logo shows: the home's records and a card's tap then wait for nothing.
    gameChunk.prefetch();
    // Counted from the start of the visit, not from this script: on a slow link the page and its
    // script take seconds to come, and the player has been looking at the logo since it painted.
    this.timer = setTimeout(() => {
      this.context({ to: 'home' });
    }, splashMs - performance.now());
  }

  override componentWillUnmount(): void {
    clearTimeout(this.timer);
  }

  override render() {
    return (
      <main class="splash">
        <h1>
          {/* Also written into index.html, which paints it before any script runs: keep the two alike. */}
          <img src={asset('assets/images/logo.png')} alt="Tamko Game" height={100} />
        </h1>
      </main>
    );
  }
}
