import { describe, expect, it } from 'vitest';
import { backgroundService } from './background-service';

class Counter {
  count = 0;
  add(n: number): number {
    this.count += n;
    return this.count;
  }
}

describe('backgroundService', () => {
  it('refuses a use before its code has loaded, then calls the loaded service with its own state', async () => {
    let arrive!: (counter: Counter) => void;
    const loaded = new Promise<Counter>((resolve) => (arrive = resolve));
    const counter = backgroundService(loaded, 'The counter');
    expect(() => counter.add(1)).toThrow('The counter was used before its code had loaded');
    // Not taken for a promise by whoever awaits it.
    expect((counter as unknown as { then?: unknown }).then).toBeUndefined();

    arrive(new Counter());
    await loaded;
    // Taken off the service, as a component or a callback is: still the service's own.
    const add: (n: number) => number = Reflect.get(counter, 'add');
    expect([add(2), counter.add(3), counter.count]).toEqual([2, 5, 5]);
    // The same function each time: a component taken from a service does not change between renders.
    expect(Reflect.get(counter, 'add')).toBe(add);
  });
});
