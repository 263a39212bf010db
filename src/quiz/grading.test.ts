import { describe, expect, it } from 'vitest';
import { _resultpageState } from './grading';

describe('result grading', () => {
  it.each([
    [-50, 'bad', 'Vous devez essayer à nouveau..'],
    [0, 'bad', 'Vous devez essayer à nouveau..'],
    [15, 'bad', 'Vous devez essayer à nouveau..'],
    [19, 'bad', 'Vous devez essayer à nouveau..'],
    [20, 'good', 'Vous pouvez mieux faire..'],
    [30, 'good', 'Vous pouvez mieux faire..'],
    [34, 'good', 'Vous pouvez mieux faire..'],
    [35, 'success', 'Super, vous avez un bon score..'],
    [50, 'success', 'Super, vous avez un bon score..'],
  ])('score %i: %s band', (score, picture, firstline) => {
    const state = new _resultpageState(score);
    expect(state.resultimage).toBe(`assets/images/${picture}.png`);
    expect(state.message).toBe(`${firstline}\nVotre score est ${score}`);
  });

  it('writes a negative score with its minus sign and nothing after the number', () => {
    expect(new _resultpageState(-50).message.split('\n')[1]).toBe('Votre score est -50');
  });
});
