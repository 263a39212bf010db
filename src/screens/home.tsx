import { useEffect } from 'preact/hooks';
import { topics } from '../quiz/topics';
import { asset } from '../ui/asset';
import { useReplace } from '../ui/Navigator';
import { askPortrait } from '../ui/orientation';
import { TopBar } from '../ui/TopBar';
import { GetJson } from './getJson';
import './home.css';

export function Homepage() {
  useEffect(askPortrait, []);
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
          {topics.map(({ title, image }) => (
            <li key={title}>{customcard(title, image)}</li>
          ))}
        </ul>
      </main>
    </>
  );
}

/** One topic's card: its picture, dimmed, with the title on top; a tap starts that topic. */
export function customcard(title: string, image: string) {
  return <TopicCard title={title} image={image} />;
}

function TopicCard({ title, image }: { title: string; image: string }) {
  const replace = useReplace();
  return (
    <button
      type="button"
      class="card"
      onClick={() => {
        replace(<GetJson topicname={title} />);
      }}
    >
      <img src={asset(image)} alt="" loading="lazy" decoding="async" />
      <span class="card-title">{title}</span>
    </button>
  );
}
