import { Component, type ContextType } from 'preact';
import { topics, type Topic } from '../../quiz/topics';
import { asset } from '../../device/asset';
import { readEarly } from '../../device/download';
import { GoContext, type Go } from '../../routing/go';
import { homeDrawn } from '../../device/offline';
import { askPortrait } from '../../device/orientation';
import { seriesPlace } from '../../routing/places';
import { TopBar } from '../../ui/topBar';
import type { HomeRecords } from '../game';
import { gameChunk } from './lazyGame';
import './home.css';

interface State {
  readonly records: HomeRecords | null;
}

export class Homepage extends Component<object, State> {
  static override contextType = GoContext;
  declare context: ContextType<typeof GoContext>;
  // Read once per visit of the home screen (each move home builds a fresh one), from the game's
  // chunk: asked for with the page, it is nearly always here already.
  override state: State = { records: gameChunk.ready()?.homeRecords() ?? null };
  private live = true;

  override componentDidMount(): void {
    askPortrait();
    // The worker's own downloads start now, and no longer delay this screen.
    homeDrawn();
    if (gameChunk.ready()) return;
    // Without the chunk there are no records to show; the home plays on without them.
    gameChunk.load().then(
      (screens) => {
        if (this.live) this.setState({ records: screens.homeRecords() });
      },
      () => undefined,
    );
  }

  override componentWillUnmount(): void {
    this.live = false;
  }

  override render() {
    const go = this.context;
    const { records } = this.state;
    // Comes with the game's chunk, as the records do; over the top bar, and last to be tabbed to.
    const Settings = records && gameChunk.ready()?.SettingsButton;
    return (
      <>
        <TopBar title="Tamko Game" />
        <main class="home">
          {records?.update()}
          <div class="home-logo">
            <img src={asset('assets/images/logo.png')} alt="" />
          </div>
          <p class="home-welcome">
            Bienvenue sur votre game éducatif du droit.Choississez un topic pour commencer.
          </p>
          <ul class="home-grid">
            {topics.map((topic, index) => (
              <li key={topic.title}>{customcard(topic, records, go, `card-${index}`)}</li>
            ))}
          </ul>
          {records?.entries()}
        </main>
        {Settings && <Settings />}
      </>
    );
  }
}

/**
 * One topic's card: its picture, dimmed, with the title on top; a tap starts its série 1. The
 * picture comes with the game's chunk: on a slow link it would otherwise share it with the code.
 */
export function customcard(topic: Topic, records: HomeRecords | null, go: Go, id: string) {
  const { title, image, subtitle } = topic;
  const best = records?.best(title);
  // Named by its title alone; what it covers and its record are read as its description.
  return (
    <button
      type="button"
      class="card"
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-notes`}
      onClick={() => {
        // Its file's path as the game names it: "assets/json/" and the stem of série 1.
        if (!records) readEarly(`assets/json/${topic.stem}.json`);
        go(seriesPlace(title, 1));
      }}
    >
      {records && <img src={asset(image)} alt="" decoding="async" />}
      <span class="card-layer">
        <span class="card-title" id={`${id}-title`}>
          {title}
        </span>
        <span class="card-notes" id={`${id}-notes`}>
          <span>{subtitle}</span>
          {best !== undefined && <span class="card-record">Record&nbsp;: {best}</span>}
        </span>
      </span>
    </button>
  );
}
