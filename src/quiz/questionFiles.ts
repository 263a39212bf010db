// The question file of each topic's series, and every file the game ships. Apart from the
// catalogue, so that the home screen, which reads no file, does not carry the paths in the first
// payload.
import { topics, type Topic, type TopicTitle } from './topics';
import { topicOf } from './catalogue';
import { seriesOf, type Series } from './series';

const folder = 'assets/json/';

/** A series' file stem: série 1 is the topic's own, the others sit beside it, as "capa-2". */
const stemOf = (topic: Topic, series: Series): string =>
  series === 1 ? topic.stem : `${topic.stem}-${series}`;

export const seriesStem = (topicname: TopicTitle, series: Series): string =>
  stemOf(topicOf(topicname), series);

// Every title the catalogue does not know, "Société" among them, plays the Société file.
const fallThrough = topics.find(({ title }) => title === 'Société');

/** The question file of a title; a title outside the catalogue plays the Société file. */
export function setasset(topicname: string): string {
  const topic = topics.find(({ title }) => title === topicname) ?? fallThrough;
  return `${folder}${topic?.stem ?? 'societe'}.json`;
}

/** The question file of a topic's series. */
export const seriesasset = (topicname: TopicTitle, series: Series): string =>
  `${folder}${seriesStem(topicname, series)}.json`;

const seriesByStem = new Map(
  topics.flatMap((topic) =>
    seriesOf(topic.title).map((series) => [
      stemOf(topic, series),
      { topicname: topic.title, series },
    ]),
  ),
);

/** The series whose file has this stem ("capa-2" is CAPA's série 2), if the game ships it. */
export const seriesOfStem = (
  stem: string,
): { readonly topicname: TopicTitle; readonly series: Series } | undefined =>
  seriesByStem.get(stem);

/** Every question file the game ships: each series of each topic. */
export const questionFiles: readonly string[] = Object.freeze(
  [...seriesByStem.keys()].map((stem) => `${folder}${stem}.json`),
);

/**
 * Every question file packed in one, `{ "assets/json/capa.json": "<its text>", ... }`: the whole
 * bank in one request, a third lighter gzipped than each file on its own.
 */
export const questionPack = 'assets/questions.json';

/** A question file's stem, which names its questions: "assets/json/capa-2.json" is "capa-2". */
export const fileStem = (path: string): string => path.replace(/^.*\//, '').replace(/\.json$/, '');
