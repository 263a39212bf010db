import { lastDays, type DeviceData } from '../../../quiz/progressData';
import './dayStrip.css';

let dayFormat: Intl.DateTimeFormat | undefined;
// Made at the first draw that needs it, not as the chunk loads: the first date format loads the
// locale's data, a long task on a slow phone just as home moves in.
const dayLabel = (): Intl.DateTimeFormat =>
  (dayFormat ??= new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'long' }));

const answersText = (count: number) => `${count}\u00a0${count === 1 ? 'réponse' : 'réponses'}`;

/**
 * The answers of each of the last 14 days, as bars over the day of the month; each day's date and
 * figure are read out too.
 */
export function DayStrip({ data, now }: { data: DeviceData; now: number }) {
  const days = lastDays(data, now);
  const total = days.reduce((sum, { answers }) => sum + answers, 0);
  const most = Math.max(1, ...days.map(({ answers }) => answers));
  return (
    <section class="progress-days" aria-labelledby="progress-days-total">
      <p id="progress-days-total" class="progress-days-total">
        {`14\u00a0derniers jours\u00a0: ${answersText(total)}`}
      </p>
      <ol class="progress-strip">
        {days.map(({ day, answers }) => {
          const date = new Date(`${day}T12:00:00`);
          return (
            <li key={day}>
              <span class="progress-column" aria-hidden="true">
                <span class="progress-bar" style={{ height: `${(answers / most) * 100}%` }} />
              </span>
              <span class="progress-day" aria-hidden="true">
                {date.getDate()}
              </span>
              <span class="visually-hidden">
                {`${dayLabel().format(date)}\u00a0: ${answersText(answers)}`}
              </span>
            </li>
          );
        })}
      </ol>
    </section>
  );
}
