import {
  markOf,
  markText,
  topicMarks,
  topicOfQuestionId,
  weakestTopic,
} from '../../quiz/examRecords';
import type { FinishedGame } from '../../quiz/finish';
import { topics } from '../../quiz/topics';
import { TopBar } from '../../ui/topBar';
import { CorrectionOf } from '../game/correction';
import { GoButton } from './goButton';
import { SettingsButton } from '../game/settingsButton';
import './exampage.css';
import './resultpage.css';
import '../game/correction.css';

/** The exam's end: its mark out of 20, each topic's, the one to work on, and the whole correction. */
export function ExamResult({ game }: { game: FinishedGame }) {
  const { record } = game;
  const right = record.filter((answer) => answer.right).length;
  const marks = topicMarks(record);
  const weakest = weakestTopic(marks);
  const place = new Map(record.map((answer, index) => [answer, index + 1]));
  return (
    <>
      <TopBar title="Examen blanc" />
      <main class="result exam-result">
        <p class="result-message">Note&nbsp;: {markText(markOf(right, record.length))}/20</p>
        {!game.stored && (
          <p class="result-not-stored" role="status">
            Vos progrès n'ont pas pu être enregistrés sur cet appareil.
          </p>
        )}
        <ul class="exam-topics">
          {marks.map(({ topic, right: r, asked }) => (
            <li key={topic}>
              {topic}&nbsp;: {r}/{asked}
              <div class="exam-topic-bar" aria-hidden="true">
                <span style={{ width: `${(r / asked) * 100}%` }} />
              </div>
            </li>
          ))}
        </ul>
        {weakest && (
          <div class="exam-weakest">
            <p>À travailler&nbsp;: {weakest.topic}</p>
            <GoButton
              place={{ to: 'play', what: { kind: 'practice', topicname: weakest.topic } }}
              label="S'entraîner"
            />
          </div>
        )}
        <div class="result-review-actions">
          <GoButton place={{ to: 'home' }} label="Accueil" />
          <GoButton place={{ to: 'progress' }} label="Mes progrès" />
        </div>
        <div class="exam-correction">
          {topics.map(({ title }) => {
            const mine = record.filter(({ question }) => topicOfQuestionId(question.id) === title);
            if (mine.length === 0) return null;
            const id = `exam-correction-${title}`;
            return (
              <section key={title} aria-labelledby={id}>
                <h2 id={id}>{title}</h2>
                <ol class="correction">
                  {mine.map((answer) => (
                    <li key={answer.question.id} class="correction-item">
                      <h3>
                        Question {place.get(answer)}/{record.length}
                      </h3>
                      <CorrectionOf answer={answer} />
                    </li>
                  ))}
                </ol>
              </section>
            );
          })}
        </div>
      </main>
      <SettingsButton />
    </>
  );
}
