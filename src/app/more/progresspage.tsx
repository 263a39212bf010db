import { useRef, useState } from 'preact/hooks';
import { bestScore } from '../../quiz/progress';
import { dayKey, lastDays, maxBackupBytes, type DeviceData } from '../../quiz/progressData';
import { progressParts, topicStanding, type ProgressPart } from '../../quiz/reviewDeck';
import { topics, type TopicTitle } from '../../quiz/topics';
import { topicOf } from '../../quiz/catalogue';
import {
  clearProgress,
  loadData,
  restoreBackup,
  saveBackup,
  type Restored,
} from '../../device/deviceProgress';
import { TopBar } from '../../ui/topBar';
import { StreakLine } from './dailyGoal';
import { ConfirmDialog } from '../game/confirmDialog';
import { GoButton } from './goButton';
import { MyExams } from './myExams';
import { saveFile } from './saveFile';
import { MarkedList } from './markedList';
import './progresspage.css';

let dayFormat: Intl.DateTimeFormat | undefined;
// Made at the first draw that needs it, not as the chunk loads: the first date format loads the
// locale's data, a long task on a slow phone just as home moves in.
const dayLabel = (): Intl.DateTimeFormat =>
  (dayFormat ??= new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'long' }));

const restoredText: Record<Restored, string> = {
  restored: 'Sauvegarde restaurée.',
  nothingNew: 'Cette sauvegarde ne contient rien de nouveau.',
  notBackup: "Ce fichier n'est pas une sauvegarde de Tamko Game.",
  tooLarge: 'Ce fichier est trop volumineux pour être une sauvegarde.',
  notStored: "Vos progrès n'ont pas pu être enregistrés sur cet appareil.",
};

/** "Mes progrès": the last two weeks' answers, where each topic stands, and the backup. */
export function Progresspage() {
  const [data, setData] = useState(loadData);
  const [message, setMessage] = useState<string | null>(null);
  const now = Date.now();
  const fileInput = useRef<HTMLInputElement>(null);
  const [erasing, setErasing] = useState(false);

  const restore = async (file: File) => {
    // A backup is well under this; a larger file is not read at all.
    const outcome =
      file.size > maxBackupBytes ? 'tooLarge' : restoreBackup(await file.text(), Date.now());
    setData(loadData());
    setMessage(restoredText[outcome]);
  };

  return (
    <>
      <TopBar title="Mes progrès" />
      <main class="progress">
        <Strip data={data} now={now} />
        <StreakLine days={data.days} now={now} />
        {topics.map(({ title }) => (
          <TopicProgress key={title} data={data} now={now} topic={title} />
        ))}
        <MyExams exams={data.exams} />
        <div class="progress-exam">
          <GoButton place={{ to: 'play', what: { kind: 'exam' } }} label="Examen blanc" />
        </div>
        {data.marks.length > 0 && <MarkedList ids={data.marks} />}
        <div class="progress-actions">
          <button
            type="button"
            class="outlined"
            onClick={() => {
              saveFile(
                saveBackup(Date.now()),
                `tamko-game-progres-${dayKey(Date.now())}.json`,
                'application/json',
              );
            }}
          >
            Sauvegarder mes progrès
          </button>
          <button
            type="button"
            class="outlined"
            onClick={() => {
              setMessage(null);
              fileInput.current?.click();
            }}
          >
            Restaurer une sauvegarde
          </button>
          <input
            ref={fileInput}
            type="file"
            accept=".json,application/json"
            class="progress-file"
            tabIndex={-1}
            aria-hidden="true"
            onChange={(event) => {
              const input = event.currentTarget;
              const file = input.files?.[0];
              // The same file may be chosen again.
              input.value = '';
              if (file) void restore(file);
            }}
          />
          <button
            type="button"
            class="outlined progress-clear"
            onClick={() => {
              setMessage(null);
              setErasing(true);
            }}
          >
            Effacer mes progrès
          </button>
        </div>
        <p class="progress-message" role="status">
          {message}
        </p>
        <div class="progress-home">
          <GoButton place={{ to: 'search' }} label="Rechercher" />
          <GoButton place={{ to: 'home' }} label="Accueil" />
        </div>
        <ConfirmDialog
          open={erasing}
          question={'Effacer tous vos progrès sur cet appareil\u202f?'}
          note="Pensez à sauvegarder vos progrès avant de les effacer."
          yes="Effacer"
          no="Annuler"
          danger
          onYes={() => {
            setErasing(false);
            if (!clearProgress()) setMessage(restoredText.notStored);
            setData(loadData());
          }}
          onNo={() => {
            setErasing(false);
          }}
        />
      </main>
    </>
  );
}

/**
 * The answers of each of the last 14 days, as bars over the day of the month; each day's date and
 * figure are read out too.
 */
function Strip({ data, now }: { data: DeviceData; now: number }) {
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

const answersText = (count: number) => `${count}\u00a0${count === 1 ? 'réponse' : 'réponses'}`;

const partLabels: Record<ProgressPart, string> = {
  known: 'Acquises',
  learning: 'En cours',
  due: 'À revoir',
  unseen: 'Jamais vues',
};

function TopicProgress({ data, now, topic }: { data: DeviceData; now: number; topic: TopicTitle }) {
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
