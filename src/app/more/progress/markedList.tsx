import { useMemo } from 'preact/hooks';
import type { QuestionId } from '../../../quiz/deck';
import { isPlayable, questionPath } from '../../../quiz/reviewDeck';
import { foundById, searchIndex } from '../../../quiz/search';
import { FoundList } from '../foundList';
import { useQuestionSets } from '../../game/useQuestionSets';

/** "Questions marquées (N)": read from their files as they are now, then shown as found. */
export function MarkedList({ ids }: { ids: readonly QuestionId[] }) {
  const paths = useMemo(() => [...new Set(ids.flatMap((id) => questionPath(id) ?? []))], [ids]);
  const loading = useQuestionSets(paths);
  const found = useMemo(
    () => (loading.status === 'ready' ? foundById(searchIndex(loading.sets), ids) : []),
    [loading, ids],
  );
  return (
    <section class="progress-marked" aria-labelledby="progress-marked">
      <h2 id="progress-marked">Questions marquées ({ids.filter(isPlayable).length})</h2>
      {found.length > 0 && <FoundList found={found} under={2} />}
    </section>
  );
}
