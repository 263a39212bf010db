import { describe, expect, it } from 'vitest';
import { fileStem, questionFiles, seriesasset, seriesOfStem, setasset } from './questionFiles';
import { topics, type TopicTitle } from './topics';
import { nextSeries, topicOf } from './catalogue';

describe('topic catalogue', () => {
  it('offers the four topics first, in card order, with their subtitles and pictures', () => {
    expect(topics.slice(0, 4).map((t) => [t.title, t.subtitle, t.image])).toEqual([
      ['Numlex', 'Droit du numérique', 'assets/images/numlex.jpg'],
      ['Société', 'Droit des sociétés OHADA', 'assets/images/societe.jpg'],
      ['OHADA', 'Traité et institutions', 'assets/images/ohada.png'],
      ['CAPA', "Profession d'avocat", 'assets/images/capa.jpg'],
    ]);
  });

  it.each<[TopicTitle, string]>([
    ['CAPA', 'capa'],
    ['Numlex', 'numlex'],
    ['OHADA', 'ohadaffaires'],
    ['Société', 'societe'],
  ])('%j plays %s.json, then its other series beside it', (title, name) => {
    expect(setasset(title)).toBe(`assets/json/${name}.json`);
    const { series } = topicOf(title);
    expect(series[0]).toBe(1);
    expect(series.map((n) => seriesasset(title, n))).toEqual(
      series.map((n) => (n === 1 ? `assets/json/${name}.json` : `assets/json/${name}-${n}.json`)),
    );
  });

  // A title the catalogue does not know falls through to Société.
  it.each(['capa', '', 'Societe'])('%j plays the Société file', (title) => {
    expect(setasset(title)).toBe('assets/json/societe.json');
  });

  it.each([
    ['assets/json/capa.json', 'capa'],
    ['assets/json/ohadaffaires-3.json', 'ohadaffaires-3'],
  ])('%s names its questions %s', (path, stem) => {
    expect(fileStem(path)).toBe(stem);
  });

  it('follows each series with the next, and the last with série 1', () => {
    for (const { title } of topics) {
      const { series } = topicOf(title);
      const followers = series.map((n) => nextSeries(title, n));
      expect(followers).toEqual([...series.slice(1), 1]);
    }
  });

  it('ships one file for each series of each topic, and reads each stem back as its series', () => {
    const expected = topics.flatMap(({ title }) =>
      topicOf(title).series.map((n) => ({
        path: seriesasset(title, n),
        topicname: title,
        series: n,
      })),
    );
    expect([...questionFiles].sort()).toEqual(expected.map(({ path }) => path).sort());
    expect(new Set(questionFiles).size).toBe(questionFiles.length);
    for (const { path, topicname, series } of expected) {
      expect(seriesOfStem(fileStem(path))).toEqual({ topicname, series });
    }
    expect(seriesOfStem('capa-0')).toBeUndefined();
    expect(seriesOfStem('nothing')).toBeUndefined();
  });
});
