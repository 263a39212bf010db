import { bestRun, goalStreak, todayAnswers } from '../../quiz/dailyGoal';
import { loadGoal } from '../../device/settings';
import './dailyGoal.css';

type Days = ReadonlyMap<string, number>;

/** Home's line of today's answers against the daily goal; nothing when there is no goal. */
export function TodayLine({ days }: { days: Days }) {
  const goal = loadGoal();
  if (goal === null) return null;
  const count = todayAnswers(days, Date.now());
  return (
    <p class="home-goal">
      {`Aujourd'hui\u00a0: ${count}/${goal}\u00a0réponses`}
      {count >= goal && <span class="home-goal-met">{'Objectif atteint\u202f!'}</span>}
    </p>
  );
}

/** "Mes progrès": the days in a row with the goal met, and the longest such run. */
export function StreakLine({ days, now }: { days: Days; now: number }) {
  const goal = loadGoal();
  if (goal === null) return null;
  const streak = goalStreak(days, goal, now);
  const best = bestRun(days, goal);
  return (
    <p class="progress-streak">{`Jours d'affilée\u00a0: ${streak} (record\u00a0: ${best})`}</p>
  );
}
