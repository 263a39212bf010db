import { describe, expect, it } from 'vitest';
import { _resultpageState } from './grading';

describe('result grading', () => {
  // The score is written as shown: a minus sign when negative, nothing after the number.
  it.each([
    [-50, 'bad', 'Vous devez essayer à nouveau..', '-50'],
    [0, 'bad', 'Vous devez essayer à nouveau..', '0'],
    [15, 'bad', 'Vous devez essayer à nouveau..', '15'],
    [19, 'bad', 'Vous devez essayer à nouveau..', '19'],
    [20, 'good', 'Vous pouvez mieux faire..', '20'],
    [30, 'good', 'Vous pouvez mieux faire..', '30'],
    [34, 'good', 'Vous pouvez mieux faire..', '34'],
    [35, 'success', 'Super, vous avez un bon score..', '35'],
    [50, 'success', 'Super, vous avez un bon score..', '50'],
  ])('score %i: %s band', (score, picture, firstline, shown) => {
    const state = new _resultpageState(score);
    expect(state.resultimage).toBe(`assets/images/${picture}.png`);
    expect(state.message).toBe(`${firstline}\nVotre score est ${shown}`);
  });
});
