import { useEffect, useId, useState } from 'preact/hooks';
import { bestScore, type Progress } from '../quiz/progress';
import { nextSeries, seriesPerTopic, topics, type Topic } from '../quiz/topics';
import { asset } from '../ui/asset';
import { loadProgress } from '../ui/deviceProgress';
import { useGo } from '../ui/Navigator';
import { askPortrait } from '../ui/orientation';
import { TopBar } from '../ui/TopBar';
import { loadGameScreens } from './gameScreen';
import './home.css';

export function Homepage() {
  // Read once per visit of the home screen: each move home builds a fresh one.
  const [progress] = useState(loadProgress);
  const go = useGo();
  useEffect(askPortrait, []);
  useEffect(() => {
    void loadGameScreens();
  }, []);
  const { last } = progress;
  return (
    <>
      <TopBar title="Tamko Game" />
      <main class="home">
        <div class="home-logo">
          <img src={asset('assets/images/logo.png')} alt="" />
        </div>
        <p class="home-welcome">
          Bienvenue sur votre game éducatif du droit.Choississez un topic pour commencer.
        </p>
        <ul class="home-grid">
          {topics.map((topic) => (
            <li key={topic.title}>{customcard(topic, progress)}</li>
          ))}
        </ul>
        {last && (
          <button
            type="button"
            class="outlined home-continue"
            onClick={() => {
              go({ to: 'topic', topicname: last.topic, series: nextSeries(last.series) });
            }}
          >
            Continuer : {last.topic}, série {nextSeries(last.series)}/{seriesPerTopic}
          </button>
        )}
      </main>
    </>
  );
}

/** One topic's card: its picture, dimmed, with the title on top; a tap starts its série 1. */
export function customcard(topic: Topic, progress: Progress) {
  return <TopicCard topic={topic} best={bestScore(progress, topic.title, 1)} />;
}

function TopicCard({ topic, best }: { topic: Topic; best: number | undefined }) {
  const go = useGo();
  const { title, image, subtitle } = topic;
  // Named by its title alone; what it covers and its record are read as its description.
  const id = useId();
  return (
    <button
      type="button"
      class="card"
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-notes`}
      onClick={() => {
        go({ to: 'topic', topicname: title, series: 1 });
      }}
    >
      <img src={asset(image)} alt="" loading="lazy" decoding="async" />
      <span class="card-layer">
        <span class="card-title" id={`${id}-title`}>
          {title}
        </span>
        <span class="card-notes" id={`${id}-notes`}>
          <span>{subtitle}</span>
          {best !== undefined && <span class="card-record">Record : {best}</span>}
        </span>
      </span>
    </button>
  );
}
