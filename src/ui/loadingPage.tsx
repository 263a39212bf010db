import { Component, createRef, type ContextType } from 'preact';
import { slowLoadMs } from '../quiz/pageTimings';
import { GoContext } from '../routing/go';
import { Spinner } from './spinner';
import { TopBar } from './topBar';
import './loadingPage.css';

export interface Failure {
  /** What could not be had: the questions, or the game's own code. */
  readonly what: string;
  /** The retries that led here: one that fails again says so, and keeps the focus. */
  readonly attempt: number;
  readonly retry: () => void;
}

interface Props {
  /** Absent while the download runs. */
  readonly failure?: Failure | undefined;
}

/**
 * The page of a download the player waits for (a question file, the game's code): the spinner,
 * with "Accueil" under it once the wait is long, so that no one is ever stuck; then, if it fails,
 * "Réessayer" and "Accueil".
 */
export class LoadingPage extends Component<Props, { slow: boolean }> {
  static override contextType = GoContext;
  declare context: ContextType<typeof GoContext>;
  override state = { slow: false };
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly retryButton = createRef<HTMLButtonElement>();

  override componentDidMount(): void {
    this.timer = setTimeout(() => {
      this.setState({ slow: true });
    }, slowLoadMs);
  }

  // A failure comes to a page already drawn, with its spinner.
  override componentDidUpdate(before: Props): void {
    const { failure } = this.props;
    if (failure && failure.attempt > 0 && failure.attempt !== before.failure?.attempt)
      this.retryButton.current?.focus();
  }

  override componentWillUnmount(): void {
    clearTimeout(this.timer);
  }

  override render() {
    const { failure } = this.props;
    const home = (
      <button
        type="button"
        class="outlined"
        onClick={() => {
          this.context({ to: 'home' });
        }}
      >
        Accueil
      </button>
    );
    return (
      <>
        <TopBar title="Tamko Game" />
        <main class="loading">
          {failure ? (
            <div class="load-failed">
              <div role="alert">
                <p>{failure.what}</p>
                {failure.attempt > 0 && (
                  <p class="load-failed-again">Nouvel échec au {failure.attempt + 1}ᵉ essai.</p>
                )}
              </div>
              <div class="load-failed-actions">
                <button type="button" class="filled" onClick={failure.retry} ref={this.retryButton}>
                  Réessayer
                </button>
                {home}
              </div>
            </div>
          ) : (
            <>
              <Spinner label="Chargement des questions" />
              {this.state.slow && home}
            </>
          )}
        </main>
      </>
    );
  }
}
