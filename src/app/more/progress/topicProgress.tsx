import { bestScore } from '../../../quiz/progress';
import type { DeviceData } from '../../../quiz/progressData';
import { progressParts, topicStanding, type ProgressPart } from '../../../quiz/reviewDeck';
import type { TopicTitle } from '../../../quiz/topics';
import { topicOf } from '../../../quiz/catalogue';
import { GoButton } from '../goButton';
import './topicProgress.css';

const partLabels: Record<ProgressPart, string> = {
  known: 'Acquises',
  learning: 'En cours',
  due: 'À revoir',
  unseen: 'Jamais vues',
};

/** Where a topic stands: its questions by part, as a bar and in figures, and each series' record. */
export function TopicProgress({
  data,
  now,
  topic,
}: {
  data: DeviceData;
  now: number;
  topic: TopicTitle;
}) {
  const counts = topicStanding(data.log, now, topic);
  const id = `progress-${topic}`;
  return (
    <section class="progress-topic" aria-labelledby={id}>
      <h2 id={id}>
        {topic} <span class="progress-total">{`sur ${counts.total}\u00a0questions`}</span>
      </h2>
      <div class="progress-parts" aria-hidden="true">
        {progressParts.map(
          (part) =>
            counts[part] > 0 && (
              <span
                key={part}
                class={`progress-part progress-${part}`}
                style={{ flexGrow: counts[part] }}
              />
            ),
        )}
      </div>
      <ul class="progress-legend">
        {progressParts.map((part) => (
          <li key={part}>
            <span class={`progress-swatch progress-${part}`} aria-hidden="true" />
            {`${partLabels[part]}\u00a0: ${counts[part]}`}
          </li>
        ))}
      </ul>
      <GoButton
        place={{ to: 'play', what: { kind: 'practice', topicname: topic } }}
        label="S'entraîner"
        extra="progress-practice"
      />
      <ul class="progress-records">
        {topicOf(topic).series.map((series) => {
          const best = bestScore(data.records, topic, series);
          return <li key={series}>{`Série ${series}\u00a0: ${best ?? '—'}`}</li>;
        })}
      </ul>
    </section>
  );
}
