import { useState } from 'preact/hooks';
import { loadData } from '../../device/deviceProgress';
import { topics } from '../../quiz/topics';
import { TopBar } from '../../ui/topBar';
import { StreakLine } from './dailyGoal';
import { GoButton } from './goButton';
import { BackupActions, EraseDialog } from './progress/backup';
import { DayStrip } from './progress/dayStrip';
import { MarkedList } from './progress/markedList';
import { MyExams } from './progress/myExams';
import { TopicProgress } from './progress/topicProgress';
import './progresspage.css';

/** "Mes progrès": the last two weeks' answers, where each topic stands, and the backup. */
export function Progresspage() {
  const [data, setData] = useState(loadData);
  const [message, setMessage] = useState<string | null>(null);
  const [erasing, setErasing] = useState(false);
  const now = Date.now();

  const changed = (next?: string) => {
    setData(loadData());
    if (next !== undefined) setMessage(next);
  };

  return (
    <>
      <TopBar title="Mes progrès" />
      <main class="progress">
        <DayStrip data={data} now={now} />
        <StreakLine days={data.days} now={now} />
        {topics.map(({ title }) => (
          <TopicProgress key={title} data={data} now={now} topic={title} />
        ))}
        <MyExams exams={data.exams} />
        <div class="progress-exam">
          <GoButton place={{ to: 'play', what: { kind: 'exam' } }} label="Examen blanc" />
        </div>
        {data.marks.length > 0 && <MarkedList ids={data.marks} />}
        <BackupActions
          onStart={() => {
            setMessage(null);
          }}
          onChanged={changed}
          onErase={() => {
            setErasing(true);
          }}
        />
        <p class="progress-message" role="status">
          {message}
        </p>
        <div class="progress-home">
          <GoButton place={{ to: 'search' }} label="Rechercher" />
          <GoButton place={{ to: 'home' }} label="Accueil" />
        </div>
        <EraseDialog
          open={erasing}
          onClose={() => {
            setErasing(false);
          }}
          onChanged={changed}
        />
      </main>
    </>
  );
}
