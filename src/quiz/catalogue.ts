// Lookups into the topic catalogue, its cards' facts joined with each topic's series.
import { seriesOf, type Series } from './series';
import { topics, type Topic, type TopicTitle } from './topics';

/** A topic as the game plays it: its card's facts and its series, série 1 first. */
export interface CatalogueTopic extends Topic {
  readonly series: readonly Series[];
}

const entries = new Map(
  topics.map((topic): [TopicTitle, CatalogueTopic] => [
    topic.title,
    { ...topic, series: seriesOf(topic.title) },
  ]),
);

export const isTopicTitle = (value: unknown): value is TopicTitle =>
  topics.some(({ title }) => title === value);

export function topicOf(title: TopicTitle): CatalogueTopic {
  const topic = entries.get(title);
  if (!topic) throw new RangeError(`no topic ${title}`);
  return topic;
}

/** A series the topic has. */
export const isSeriesOf = (title: TopicTitle, value: unknown): value is Series =>
  seriesOf(title).some((series) => series === value);

/** The series after this one, série 1 again after the topic's last. */
export function nextSeries(title: TopicTitle, series: Series): Series {
  const list = seriesOf(title);
  return list[list.indexOf(series) + 1] ?? list[0] ?? series;
}
