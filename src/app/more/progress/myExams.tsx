import { examMark, markText, type ExamRecord } from '../../../quiz/examRecords';
import './myExams.css';

let dateFormat: Intl.DateTimeFormat | undefined;
// Made at the first draw that needs it: the first date format loads the locale's data.
const dateLabel = (): Intl.DateTimeFormat =>
  (dateFormat ??= new Intl.DateTimeFormat('fr-FR', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }));

const shown = 20;
const trendOf = 10;

/** "Mes examens": the last exams, the latest first, and the trend of the last ten. */
export function MyExams({ exams }: { exams: readonly ExamRecord[] }) {
  if (exams.length === 0) return null;
  const latest = exams.slice(-shown).reverse();
  const trend = exams.slice(-trendOf).map(examMark);
  return (
    <section class="progress-exams" aria-labelledby="progress-exams">
      <h2 id="progress-exams">Mes examens</h2>
      {trend.length > 1 && <Trend marks={trend} />}
      <p class="progress-exams-trend">{trend.map(markText).join(' · ')}</p>
      <ol class="progress-exams-list">
        {latest.map((exam) => (
          <li key={exam.at}>
            <p>
              {dateLabel().format(new Date(exam.at))} · Note&nbsp;: {markText(examMark(exam))}/20
            </p>
            <p class="progress-exams-topics">
              {exam.topics
                .map(({ topic, right, asked }) => `${topic} ${right}/${asked}`)
                .join(' · ')}
            </p>
          </li>
        ))}
      </ol>
    </section>
  );
}

const width = 100;
const height = 40;

/** The marks out of 20 as a line; the same figures are written beside it. */
function Trend({ marks }: { marks: readonly number[] }) {
  const step = width / Math.max(1, marks.length - 1);
  const points = marks
    .map((m, i) => `${(i * step).toFixed(1)},${(height - (m / 20) * height).toFixed(1)}`)
    .join(' ');
  return (
    <svg
      class="progress-exams-chart"
      viewBox={`-2 -2 ${width + 4} ${height + 4}`}
      preserveAspectRatio="none"
      aria-hidden="true"
    >
      <line x1="0" y1={height / 2} x2={width} y2={height / 2} class="progress-exams-mid" />
      <polyline points={points} fill="none" vector-effect="non-scaling-stroke" />
    </svg>
  );
}
