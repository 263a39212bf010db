// A topic's series, from its card or a link: its file's ten questions in their order, its record
// kept when played at the design's settings, a friend's score to beat.
import { fileDeck } from '../deck';
import { isDesignStyle } from '../play';
import { bestScore, recordGame, recordLast } from '../progress';
import { fileStem, seriesasset } from '../questionFiles';
import type { TopicTitle } from '../topics';
import type { Series } from '../series';
import type { Mode } from './mode';

export interface SeriesKind {
  readonly kind: 'series';
  readonly topicname: TopicTitle;
  readonly series: Series;
  /** The score to beat, when the game comes from a friend's link. */
  readonly challenge?: number;
}

export const seriesMode: Mode<SeriesKind> = {
  start: (what, style, seed) => ({ what, style, training: !isDesignStyle(style), seed }),
  plan({ topicname, series }) {
    const path = seriesasset(topicname, series);
    return {
      paths: [path],
      build: (sets) => {
        const set = sets.get(path);
        return { deck: set ? fileDeck(set, fileStem(path)) : [], edited: [] };
      },
    };
  },
  // A card's game, or a series link, at the design's settings shows its options as written.
  dealsOptions: (play) => play.training,
  finish(before, { what: { topicname, series }, training }, score) {
    // A training game only becomes the last one played.
    if (training) return { records: recordLast(before.records, topicname, series) };
    const earlier = bestScore(before.records, topicname, series);
    return {
      records: recordGame(before.records, topicname, series, score),
      newRecord: earlier !== undefined && score > earlier,
    };
  },
  shown: ({ challenge }) => ({ screen: 'quiz', ...(challenge === undefined ? {} : { challenge }) }),
  result: ({ topicname, series, challenge }) => ({
    screen: 'series',
    topicname,
    series,
    ...(challenge === undefined ? {} : { challenge }),
  }),
};
