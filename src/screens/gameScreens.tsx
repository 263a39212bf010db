// The chunk of a game: loading, quiz and result screens, the decoder and the grading.
import type { Place } from '../ui/places';
import { GetJson } from './getJson';
import { resultpage as Resultpage } from './resultpage';

export function draw(place: Exclude<Place, { to: 'splash' | 'home' }>) {
  return place.to === 'topic' ? (
    <GetJson topicname={place.topicname} series={place.series} />
  ) : (
    <Resultpage game={place.game} />
  );
}
