// What the browser tests know of the catalogue, read from it: the topics in card order, the file
// each card plays and the exam's size, so that a topic or a series more needs no test changed.
import { examPerTopic } from '../src/quiz/examDeck';
import { setasset } from '../src/quiz/questionFiles';
import { topics } from '../src/quiz/topics';

export { examPerTopic };

export const topicTitles = topics.map((topic) => topic.title);

/** The path of the file each card plays, its topic's série 1, in card order. */
export const cardFiles = topics.map((topic) => `/${setasset(topic.title)}`);

/** The exam's questions: so many of each topic. */
export const examSize = topics.length * examPerTopic;

/** An exam's mark out of 20 for so many right answers, as the game writes it ("14,5"). */
export const examMark = (right: number): string =>
  String((right * 20) / examSize).replace('.', ',');
