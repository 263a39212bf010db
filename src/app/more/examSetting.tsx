import { useState } from 'preact/hooks';
import { examChoices, type ExamChoice } from '../../quiz/exam';
import { loadExamMinutes, saveExamMinutes } from '../../device/examStore';

const choiceName = (choice: ExamChoice): string =>
  choice === null ? 'Sans limite' : `${choice}\u00a0minutes`;

/** "Durée de l'examen": the exam's own clock, apart from a question's. */
export function ExamSetting() {
  const [minutes, setMinutes] = useState(loadExamMinutes);
  return (
    <fieldset class="settings-group" style={{ marginTop: '1rem' }}>
      <legend>Durée de l'examen</legend>
      {examChoices.map((choice) => (
        <label key={String(choice)} class="settings-choice">
          <input
            type="radio"
            name="exam"
            checked={minutes === choice}
            onChange={() => {
              saveExamMinutes(choice);
              setMinutes(choice);
            }}
          />
          {choiceName(choice)}
        </label>
      ))}
    </fieldset>
  );
}
