import type { TopicMark } from '../../../quiz/examRecords';
import './topicMarks.css';

/** Each topic's right answers out of its questions, in figures and as a bar. */
export function TopicMarks({ marks }: { marks: readonly TopicMark[] }) {
  return (
    <ul class="exam-topics">
      {marks.map(({ topic, right, asked }) => (
        <li key={topic}>
          {topic}&nbsp;: {right}/{asked}
          <div class="exam-topic-bar" aria-hidden="true">
            <span style={{ width: `${(right / asked) * 100}%` }} />
          </div>
        </li>
      ))}
    </ul>
  );
}
