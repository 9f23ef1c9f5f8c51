/*
 * Checks with a small counter that observed state accepts changes made in actions and refuses a
 * direct write.
 */
import { autorun, makeAutoObservable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { Controller } from './Controller';

class Counter extends Controller {
  count = 0;

  constructor() {
    super();
    makeAutoObservable(this, {}, { autoBind: true });
  }

  increment(): void {
    this.count += 1;
  }
}

describe('controller state', () => {
  it('changes through actions only while something draws it', () => {
    const counter = new Counter();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(counter.count));
    counter.increment();
    runInAction(() => (counter.count = 5));
    // The autorun is still observing count here, and the refused 9 must not show up in seen.
    expect(() => (counter.count = 9)).toThrow(/\[MobX\]/);
    stop();
    expect(seen).toEqual([0, 1, 5]);
  });
});
