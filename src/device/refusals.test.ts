import { describe, expect, it, vi } from 'vitest';
import { fakeStorage } from '../../test/fakeStorage';
import { keepMark, onRefused } from './deviceProgress';

describe('onRefused', () => {
  it.each<[string, { get?: boolean; set?: boolean }, number]>([
    ['a write kept', {}, 0],
    ['a full storage', { set: true }, 1],
    ['a storage that cannot be read', { get: true }, 1],
  ])('hears of %s as it happens, until it stops listening', (_, refuse, heard) => {
    const { open } = fakeStorage(refuse);
    const listener = vi.fn();
    const stop = onRefused(listener);
    keepMark('capa#1', true, Date.now(), open);
    expect(listener).toHaveBeenCalledTimes(heard);
    stop();
    keepMark('capa#2', true, Date.now(), open);
    expect(listener).toHaveBeenCalledTimes(heard);
  });
});
