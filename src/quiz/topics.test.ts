import { describe, expect, it } from 'vitest';
import { setasset, topics } from './topics';

describe('topic catalogue', () => {
  it('offers the four topics in card order with their pictures', () => {
    expect(topics.map((t) => [t.title, t.image])).toEqual([
      ['Numlex', 'assets/images/numlex.jpg'],
      ['Société', 'assets/images/societe.jpg'],
      ['OHADA', 'assets/images/ohada.png'],
      ['CAPA', 'assets/images/capa.jpg'],
    ]);
  });

  it.each([
    ['CAPA', 'assets/json/capa.json'],
    ['Numlex', 'assets/json/numlex.json'],
    ['OHADA', 'assets/json/ohadaffaires.json'],
    ['Société', 'assets/json/societe.json'],
    ['capa', 'assets/json/societe.json'],
    ['Droit pénal', 'assets/json/societe.json'],
    ['', 'assets/json/societe.json'],
  ])('setasset(%j) → %s', (title, path) => {
    expect(setasset(title)).toBe(path);
  });
});
