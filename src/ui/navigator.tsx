import { Component, createRef, type JSX } from 'preact';
import { pageMoveMs } from '../quiz/pageTimings';
import { GoContext, type Go } from '../routing/go';
import { reducedMotion } from '../device/motion';
import type { Place } from '../routing/places';
import './navigator.css';

interface Page {
  readonly key: number;
  readonly place: Place;
}

interface Pages {
  readonly current: Page;
  readonly leaving: Page | null;
}

/** What the game's chunk adds to page moves once it is here: history entries, links. */
export interface Router {
  go: Go;
  dispose(): void;
}

interface Props {
  readonly first: Place;
  readonly draw: (place: Place) => JSX.Element;
  /** Brings the history of page moves: given the way to draw a place and the place drawn. */
  readonly history?: () => Promise<{ route(show: Go, current: () => Place): Router }>;
}

/**
 * One page at a time. A replaced page stays, inert, under the incoming one until the transition
 * ends, and is then unmounted with its state. Until the router arrives, moves add no history.
 */
export class Navigator extends Component<Props, Pages> {
  override state: Pages = { current: { key: 0, place: this.props.first }, leaving: null };
  private readonly currentPage = createRef<HTMLDivElement>();
  private settle: ReturnType<typeof setTimeout> | undefined;
  private router: Router | undefined;
  // The place last asked for: a move's state is set only at the next render, and the router may
  // arrive in between.
  private latest = this.props.first;

  private readonly show: Go = (place) => {
    this.latest = place;
    this.setState(({ current }) => ({
      current: { key: current.key + 1, place },
      leaving: current,
    }));
  };

  private readonly go: Go = (place) => {
    if (this.router) this.router.go(place);
    else this.show(place);
  };

  // A navigator that goes before its router comes (the error screen's restart) is replaced as
  // the active one by the next router.
  override componentDidMount(): void {
    this.props
      .history?.()
      .then((game) => (this.router = game.route(this.show, () => this.latest)), Boolean);
  }

  override componentDidUpdate(_: Props, before: Pages): void {
    const { current, leaving } = this.state;
    if (current.key !== before.current.key) {
      // A keyboard or screen-reader player carries on from the new page's heading, not from the
      // document, where focus would fall when the page it was on leaves; unless the page, drawn
      // whole at once (a game whose questions are here), has already put it on its own text.
      const page = this.currentPage.current;
      if (!page?.contains(document.activeElement))
        page?.querySelector<HTMLElement>('h1')?.focus({ preventScroll: true });
    }
    if (leaving && leaving !== before.leaving) {
      clearTimeout(this.settle);
      this.settle = setTimeout(
        () => {
          this.setState({ leaving: null });
        },
        reducedMotion() ? 0 : pageMoveMs,
      );
    }
  }

  override componentWillUnmount(): void {
    clearTimeout(this.settle);
    this.router?.dispose();
  }

  override render() {
    const { current, leaving } = this.state;
    const { draw } = this.props;
    return (
      <GoContext.Provider value={this.go}>
        {leaving && (
          <div key={leaving.key} class="page" inert>
            {draw(leaving.place)}
          </div>
        )}
        <div
          key={current.key}
          ref={this.currentPage}
          class={current.key === 0 ? 'page' : 'page page-entering'}
        >
          {draw(current.place)}
        </div>
      </GoContext.Provider>
    );
  }
}
