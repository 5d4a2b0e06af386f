/*
 * Checks that concurrent calls under one key share a single run of their task, and that a settled
 * key is free to run again. A run counter is built into each result, so the texts show which calls
 * shared a run.
 */
import { SharedInFlight } from './shared_in_flight';

/**
 * Turns failures into "! message" texts, in call order, so answers and errors compare alike.
 */
const settle = (ps: Promise<string>[]) =>
  Promise.allSettled(ps).then((rs) =>
    rs.map((r) => (r.status === 'fulfilled' ? r.value : `! ${(r.reason as Error).message}`)),
  );

describe('SharedInFlight', () => {
  it.each([
    ['an answer', (n: number) => Promise.resolve(`run ${n}`), ['run 1', 'run 1', 'run 2'], 'run 3'],
    ['a failure', (n: number) => Promise.reject(new Error(`run ${n}`)), ['! run 1', '! run 1', '! run 2'], '! run 3'],
    [
      // Nothing was in flight, so each caller runs it.
      'a task that throws before it starts',
      (n: number) => {
        throw new Error(`run ${n}`);
      },
      ['! run 1', '! run 2', '! run 3'],
      '! run 4',
    ],
  ])(
    'shares %s among callers of one key in flight, and frees the key once settled',
    async (_n, outcome, first, later) => {
      const shared = new SharedInFlight<string>();
      let starts = 0;
      const task = () => outcome(++starts);
      // All three calls are made before any settles, so the second 'k' can join the first, while
      // 'j' starts its own run.
      expect(await settle([shared.run('k', task), shared.run('k', task), shared.run('j', task)])).toEqual(first);
      expect(shared.size).toBe(0);
      expect(await settle([shared.run('k', task)])).toEqual([later]);
    },
  );
});
