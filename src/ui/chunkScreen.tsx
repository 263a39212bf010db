import { Component, type VNode } from 'preact';
import type { LazyChunk } from '../device/lazyChunk';
import { LoadingPage } from './loadingPage';

interface Props<T> {
  readonly chunk: LazyChunk<T>;
  readonly draw: (module: T) => VNode | null;
  /** Part of a screen (home's entries): nothing until the chunk comes, and no failure page. */
  readonly part?: boolean;
}

type Loaded<T> = { readonly module: T } | { readonly failed: number } | null;

/**
 * What a lazy chunk draws, once it is here; the loading page until then, and the failure of the
 * download, with "Réessayer", if the chunk cannot be had. A class: the first payload has no hooks.
 */
export class ChunkScreen<T> extends Component<Props<T>, { loaded: Loaded<T> }> {
  private live = true;
  private attempt = 0;

  constructor(props: Props<T>) {
    super(props);
    const module = props.chunk.ready();
    this.state = { loaded: module ? { module } : null };
  }

  override componentDidMount(): void {
    if (!this.state.loaded) this.load();
  }

  override componentWillUnmount(): void {
    this.live = false;
  }

  private load(): void {
    this.props.chunk.load().then(
      (module) => {
        if (this.live) this.setState({ loaded: { module } });
      },
      () => {
        if (this.live) this.setState({ loaded: { failed: this.attempt } });
      },
    );
  }

  override render() {
    const { loaded } = this.state;
    if (loaded && 'module' in loaded) return this.props.draw(loaded.module);
    if (this.props.part) return null;
    const retry = () => {
      this.attempt += 1;
      this.setState({ loaded: null });
      this.load();
    };
    const what = 'Impossible de charger le jeu.';
    return <LoadingPage failure={loaded ? { what, attempt: loaded.failed, retry } : undefined} />;
  }
}
