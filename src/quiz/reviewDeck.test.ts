import { describe, expect, it } from 'vitest';
import { deviceData, histories, progressStates } from '../../test/deviceStates';
import type { QuestionId } from './deck';
import { dayMs, dueQuestions, reviewed, type ReviewEntry } from './review';
import { isPlayable, progressPart, progressParts, topicStanding } from './reviewDeck';
import { questionNumbers } from './questionSet';
import { seriesOf } from './series';
import { topics } from './topics';

const topicTitles = topics.map(({ title }) => title);

// Local times, so that calendar days are the player's whatever the machine's time zone.
const now = new Date(2026, 5, 1, 10).getTime();

describe('where a question stands on "Mes progrès"', () => {
  const entry = (history: readonly (readonly [number, boolean])[]) =>
    history.reduce<ReviewEntry | undefined>(
      (last, [daysAgo, right]) => reviewed(last, 'h', right, now - daysAgo * dayMs),
      undefined,
    );

  it.each<[string, readonly (readonly [number, boolean])[], string]>([
    ['never answered', [], 'unseen'],
    ['missed yesterday', histories.due, 'due'],
    [
      'missed, then right this morning',
      [
        [0.1, false],
        [0, true],
      ],
      'learning',
    ],
    ['right once today, back in 3 days', histories.learning, 'learning'],
    ['right once, its day come', [[3, true]], 'due'],
    ['right once, long overdue', [[40, true]], 'due'],
    ['right twice, back in two weeks', histories.known, 'known'],
    [
      'known, then missed today',
      [
        [3, true],
        [0.2, true],
        [0, false],
      ],
      'due',
    ],
  ])('%s: %s', (_, history, part) => {
    expect(progressPart(entry(history), now)).toBe(part);
  });

  it('a question is never due and known or learning at once: one meaning per word', () => {
    for (const history of Object.values(histories)) {
      const e = entry(history);
      const due = dueQuestions(new Map([['numlex#1', e as ReviewEntry]]), now, () => true);
      expect(due.length === 1).toBe(progressPart(e, now) === 'due');
    }
  });
});

describe('each topic in each state of the device', () => {
  it.each(progressStates)('$name', ({ state, counts }) => {
    const { log } = deviceData(state, now);
    const standing = Object.fromEntries(
      topicTitles.map((topic) => {
        const found = topicStanding(log, now, topic);
        return [topic, progressParts.map((part) => found[part])];
      }),
    );
    expect(standing).toEqual(counts);
    // "À revoir", summed over the topics, is what home's "Révisions" counts.
    const due = topicTitles.reduce((sum, topic) => sum + topicStanding(log, now, topic).due, 0);
    expect(due).toBe(dueQuestions(log, now, isPlayable).length);
    for (const topic of topicTitles) {
      const { total, ...parts } = topicStanding(log, now, topic);
      expect(Object.values(parts).reduce((a, b) => a + b, 0)).toBe(total);
    }
  });
});

describe('a question the game ships', () => {
  const [topic] = topics;
  if (!topic) throw new Error('no topic');
  const last = Math.max(...seriesOf(topic.title));
  it.each<[string, string, boolean]>([
    ["the first question of a topic's série 1", `${topic.stem}#1`, true],
    [
      'the last question of its last series',
      `${topic.stem}-${String(last)}#${String(questionNumbers.length)}`,
      true,
    ],
    ['a series past its last', `${topic.stem}-${String(last + 1)}#1`, false],
    ['série 1 named by number: its file is the topic’s own', `${topic.stem}-1#1`, false],
    ['a topic the catalogue does not hold', 'ancien#1', false],
  ])('%s (%s): %s', (_, id, ships) => {
    expect(isPlayable(id as QuestionId)).toBe(ships);
  });
});
