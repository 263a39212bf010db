import { Component } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { questionFiles } from '../../quiz/questionFiles';
import {
  findQuestions,
  searchIndex,
  type FoundQuestion,
  type SearchIndex,
} from '../../quiz/search';
import { searchPauseMs } from '../../quiz/timings';
import type { QuestionSet } from '../../quiz/questionSet';
import { LoadingPage } from '../../ui/loadingPage';
import { TopBar } from '../../ui/topBar';
import { FoundList } from './foundList';
import { useQuestionSets } from '../game/useQuestionSets';
import './searchpage.css';

// Past this many, drawing the results costs a slow phone more than a pause in typing; the count
// still says how many there are, and another word narrows them.
const shownResults = 20;

/** "Rechercher": every question of every series, read once as the page opens, found as one types. */
export function Searchpage() {
  const loading = useQuestionSets(questionFiles);
  if (loading.status !== 'ready') {
    const failure = loading.status === 'failed' && {
      ...loading,
      what: 'Impossible de charger les questions.',
    };
    return <LoadingPage failure={failure || undefined} />;
  }
  return <Search sets={loading.sets} />;
}

function Search({ sets }: { sets: ReadonlyMap<string, QuestionSet> }) {
  const [query, setQuery] = useState('');
  const [index, setIndex] = useState<SearchIndex | null>(null);
  const field = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    field.current?.focus({ preventScroll: true });
  }, []);
  // Made after the field is on screen: the bank's text made plain is a long task on a slow phone.
  useEffect(() => {
    const making = setTimeout(() => {
      setIndex(searchIndex(sets));
    }, 0);
    return () => {
      clearTimeout(making);
    };
  }, [sets]);
  const found = useMemo(() => (index ? findQuestions(index, query) : []), [index, query]);
  // The results follow once typing pauses: a keystroke draws the count alone.
  const [shown, setShown] = useState(found);
  useEffect(() => {
    const drawing = setTimeout(() => {
      setShown(found);
    }, searchPauseMs);
    return () => {
      clearTimeout(drawing);
    };
  }, [found]);
  const typed = query.trim() !== '';
  return (
    <>
      <TopBar title="Rechercher" />
      <main class="search">
        <div role="search" class="search-box">
          <label for="search-field" class="visually-hidden">
            Rechercher
          </label>
          <input
            id="search-field"
            ref={field}
            type="search"
            class="search-field"
            autocomplete="off"
            spellcheck={false}
            value={query}
            onInput={(event) => {
              setQuery(event.currentTarget.value);
            }}
          />
        </div>
        <p class="search-count" role="status">
          {typed && index && resultCount(found.length)}
        </p>
        {typed && shown.length > 0 && <Results found={shown} />}
      </main>
    </>
  );
}

/** The results drawn, left alone by the keystrokes that only change the count. */
class Results extends Component<{ found: readonly FoundQuestion[] }> {
  override shouldComponentUpdate(next: { found: readonly FoundQuestion[] }): boolean {
    return next.found !== this.props.found;
  }

  override render() {
    return <FoundList found={this.props.found.slice(0, shownResults)} under={1} />;
  }
}

const resultCount = (n: number): string =>
  n === 0 ? 'Aucun résultat' : `${n} ${n === 1 ? 'résultat' : 'résultats'}`;
