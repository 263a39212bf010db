import type { TopicTitle } from '../../../quiz/topics';
import type { Series } from '../../../quiz/series';
import { nextSeries } from '../../../quiz/catalogue';
import { seriesPlace, type Place } from '../../../routing/places';
import { GoButton } from '../goButton';

/** Under a series' result: play it again, go home, or on to the next series. */
export function SeriesActions({
  replay,
  topicname,
  series,
}: {
  replay: Place;
  topicname: TopicTitle;
  series: Series;
}) {
  return (
    <div class="result-actions">
      <GoButton place={replay} label="Rejouer" extra="result-secondary" />
      <GoButton place={{ to: 'home' }} label="OK" />
      <GoButton
        place={seriesPlace(topicname, nextSeries(topicname, series))}
        label="Série suivante"
        extra="result-secondary"
      />
    </div>
  );
}

/** Under an open correction, so that the player need not scroll back up. */
export function SeriesEnd({ replay }: { replay: Place }) {
  return (
    <div class="result-end">
      <GoButton place={replay} label="Rejouer" extra="result-secondary" />
      <GoButton place={{ to: 'home' }} label="Accueil" />
    </div>
  );
}
