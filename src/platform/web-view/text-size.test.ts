/*
 * Pins down the rules for the text scale, where 1 stands for 100 % and results are whole percents
 * from 0.8 to 2. Tables feed plain numbers to the clamp, step, pinch and wheel functions and
 * compare the results exactly. The `TextSizeStore` tests then run a store over in-memory
 * preferences: what it starts from, when it tells its listeners, and what remains after a failed
 * write.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../preferences/testing';
import {
  clampTextScale,
  pinchTextScale,
  stepTextScale,
  TextSizeStore,
  textScaleKey,
  wheelTextScale,
} from './text-size';

// Positive infinity gives 1, as NaN does, not the upper bound 2, so it has to be caught before the
// bounds are applied.
describe('clampTextScale', () => {
  it.each<{ title: string; scale: number; expected: number }>([
    { title: 'inside the bounds, as it is', scale: 1.3, expected: 1.3 },
    { title: 'rounded to the whole percent', scale: 1.234, expected: 1.23 },
    { title: 'below 80 %, at 80 %', scale: 0.5, expected: 0.8 },
    { title: 'above 200 %, at 200 %', scale: 3, expected: 2 },
    { title: 'not a number, at 100 %', scale: Number.NaN, expected: 1 },
    { title: 'infinite, at 100 %', scale: Number.POSITIVE_INFINITY, expected: 1 },
  ])('$title', ({ scale, expected }) => {
    expect(clampTextScale(scale)).toBe(expected);
  });
});

// The steps are not evenly spaced: 1.1 is followed by 1.25. A scale between two steps, such as
// 1.17, moves to the neighbour in the given direction instead of by a fixed amount.
describe('stepTextScale', () => {
  it.each<{ title: string; scale: number; direction: 1 | -1; expected: number }>([
    { title: 'up from 100 %', scale: 1, direction: 1, expected: 1.1 },
    { title: 'down from 100 %', scale: 1, direction: -1, expected: 0.9 },
    { title: 'up from between two steps, to the next', scale: 1.17, direction: 1, expected: 1.25 },
    { title: 'down from between two steps', scale: 1.17, direction: -1, expected: 1.1 },
    { title: 'up at the top, stays', scale: 2, direction: 1, expected: 2 },
    { title: 'down at the bottom, stays', scale: 0.8, direction: -1, expected: 0.8 },
    { title: 'up from out of bounds, from the bound', scale: 5, direction: 1, expected: 2 },
  ])('$title', ({ scale, direction, expected }) => {
    expect(stepTextScale(scale, direction)).toBe(expected);
  });
});

// The size grows with the ratio of the finger distances: 1.25 * 120 / 100 = 1.5, and 1 * 100 / 200
// = 0.5 is raised to 0.8. A starting distance of 0 has no usable ratio; the division would give
// infinity, which the clamp turns into 1, so the start of 1.1 must be returned as it is.
describe('pinchTextScale', () => {
  it.each<{ title: string; start: number; from: number; to: number; expected: number }>([
    {
      title: 'fingers twice as far apart, twice the size',
      start: 1,
      from: 100,
      to: 200,
      expected: 2,
    },
    { title: 'from a kept size', start: 1.25, from: 100, to: 120, expected: 1.5 },
    {
      title: 'closer together, smaller, to the bound',
      start: 1,
      from: 200,
      to: 100,
      expected: 0.8,
    },
    { title: 'far apart, to the bound', start: 1.5, from: 50, to: 400, expected: 2 },
    { title: 'fingers at one point, unchanged', start: 1.1, from: 0, to: 80, expected: 1.1 },
  ])('$title', ({ start, from, to, expected }) => {
    expect(pinchTextScale(start, from, to)).toBe(expected);
  });
});

// A negative `deltaY` enlarges. A delta of 100 moves by one step, while a small one of -10 gives
// 1.11, a size between the steps 1.1 and 1.25, so touchpad input must not be snapped to them.
describe('wheelTextScale', () => {
  it.each<{ title: string; scale: number; deltaY: number; expected: number }>([
    { title: 'a wheel notch up, a step larger', scale: 1, deltaY: -100, expected: 1.1 },
    { title: 'a wheel notch down, a step smaller', scale: 1.1, deltaY: 100, expected: 1 },
    { title: 'a touchpad pinch, a little', scale: 1, deltaY: -10, expected: 1.11 },
    { title: 'nothing, unchanged', scale: 1.3, deltaY: 0, expected: 1.3 },
    { title: 'up at 200 %, stays', scale: 2, deltaY: -100, expected: 2 },
  ])('$title', ({ scale, deltaY, expected }) => {
    expect(wheelTextScale(scale, deltaY)).toBe(expected);
  });
});

describe('TextSizeStore', () => {
  it.each<{ title: string; kept: unknown; expected: number }>([
    { title: 'a kept size', kept: 1.5, expected: 1.5 },
    { title: 'nothing kept, 100 %', kept: undefined, expected: 1 },
    { title: 'a kept size out of bounds, to the bound', kept: 9, expected: 2 },
    { title: 'a kept value that is no number, 100 %', kept: 'large', expected: 1 },
  ])('starts from $title', ({ kept, expected }) => {
    const preferences = new MemoryPreferences();
    // The cast lets a value of the wrong type in, such as `large`. With `undefined` the key stays
    // absent, which is the case of a first start.
    if (kept !== undefined) preferences.values.set(textScaleKey, kept as never);
    expect(new TextSizeStore(preferences).scale).toBe(expected);
  });

  // The second `set` brings no change and must not notify again. The count of 1 also shows that
  // subscribing alone does not call the listener.
  it('keeps a new size and tells its listeners once', () => {
    const preferences = new MemoryPreferences();
    const store = new TextSizeStore(preferences);
    let told = 0;
    store.subscribe(() => told++);
    store.set(1.25);
    store.set(1.25);
    expect([store.scale, preferences.values.get(textScaleKey), told]).toEqual([1.25, 1.25, 1]);
  });

  it('keeps the size for this run and says so when it cannot be stored', async () => {
    const log = vi.spyOn(console, 'info').mockImplementation(() => {});
    const preferences = new MemoryPreferences();
    preferences.failWritesWith = new Error('quota');
    const store = new TextSizeStore(preferences);
    store.set(1.5);
    // The failed write is reported in a later turn than `set`, so the pending promise callbacks
    // must run before the log is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(store.scale).toBe(1.5);
    expect(log).toHaveBeenCalledWith('[web-view] The text size could not be kept: Error: quota');
    log.mockRestore();
  });
});
