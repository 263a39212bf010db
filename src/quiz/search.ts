// The search over every question the game ships. Each question's text is made plain once, as the
// index is built, so that a keystroke only compares words.
import { deckQuestion, type DeckQuestion, type QuestionId } from './deck';
import { fileStem, questionFiles, seriesOfStem } from './questionFiles';
import { questionNumbers, type QuestionSet } from './questionSet';
import type { TopicTitle } from './topics';
import type { Series } from './series';

/** A question as the search finds it: with the topic and series it belongs to. */
export interface FoundQuestion {
  readonly question: DeckQuestion;
  readonly topic: TopicTitle;
  readonly series: Series;
}

interface Indexed {
  readonly found: FoundQuestion;
  /** Its words made plain, each after a space, so that a word is found by its start. */
  readonly words: string;
}

export interface SearchIndex {
  readonly questions: readonly Indexed[];
  readonly byId: ReadonlyMap<QuestionId, FoundQuestion>;
}

/**
 * Text as the search compares it: no accents, no case, no punctuation ("Art. 271 : Société" is
 * "art 271 societe").
 */
export const plain = (text: string): string =>
  text
    .toLowerCase()
    // Most of it is ASCII, left to the fast regular expressions; each other character is folded
    // once, then remembered: the whole bank is made plain as the search opens, on a slow phone.
    .replace(/[\u0080-\uffff]/g, folded)
    .replace(/[^a-z0-9\u0080-\uffff]+/g, ' ')
    .trim();

const folds = new Map<string, string>();

// Zero-width characters and the soft hyphen: invisible, so that a word holding one is still one.
const invisible = /^[\u00ad\u200b-\u200d\u2060\ufeff]$/;

/**
 * A character without its accents; a lone accent or an invisible character is dropped, and
 * anything but a letter or a digit is a space.
 */
function folded(char: string): string {
  let fold = folds.get(char);
  if (fold === undefined) {
    const bare = char.normalize('NFD').replace(/\p{M}/gu, '');
    if (bare === '' || invisible.test(char)) fold = '';
    else if (/^[\p{L}\p{N}]+$/u.test(bare)) fold = bare.replace('œ', 'oe').replace('æ', 'ae');
    else fold = ' ';
    folds.set(char, fold);
  }
  return fold;
}

/** Every question of the decoded files (by path), in catalogue order; a file missing is skipped. */
export function searchIndex(sets: ReadonlyMap<string, QuestionSet>): SearchIndex {
  const questions: Indexed[] = [];
  for (const path of questionFiles) {
    const set = sets.get(path);
    const stem = fileStem(path);
    const series = seriesOfStem(stem);
    if (!set || !series) continue;
    for (const number of questionNumbers) {
      const question = deckQuestion(set, stem, number);
      const { text, options, explanation, reference } = question;
      const all = [text, options.a, options.b, options.c, options.d, explanation, reference];
      questions.push({
        found: { question, topic: series.topicname, series: series.series },
        words: ` ${plain(all.filter((part) => part !== undefined).join(' '))}`,
      });
    }
  }
  return {
    questions,
    byId: new Map(questions.map(({ found }) => [found.question.id, found])),
  };
}

/** Far more than a player types: a pasted text is cut there, so that each keystroke stays quick. */
export const maxQueryLength = 200;

/**
 * The questions where every word of the query starts a word; none for an empty query. A word
 * given twice is looked for once.
 */
export function findQuestions(index: SearchIndex, query: string): FoundQuestion[] {
  const plainWords = plain(query.slice(0, maxQueryLength)).split(' ');
  const words = [...new Set(plainWords)].filter((word) => word !== '').map((word) => ` ${word}`);
  if (words.length === 0) return [];
  return index.questions
    .filter(({ words: text }) => words.every((word) => text.includes(word)))
    .map(({ found }) => found);
}

/** The questions of `ids` the game still ships, in the order given. */
export const foundById = (index: SearchIndex, ids: readonly QuestionId[]): FoundQuestion[] =>
  ids.flatMap((id) => {
    const found = index.byId.get(id);
    return found ? [found] : [];
  });
