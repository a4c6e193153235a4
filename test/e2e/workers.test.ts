/*
 * Checks how browser journeys are shared between parallel workers: which worker runs each journey,
 * which ports it gets and how many workers a machine runs. The plan is an array parallel to the
 * journeys, holding worker numbers from 0.
 */
import { planWorkers, workerCount, workerPorts } from '../../e2e/workers';

const journey = (secondEdition = false) => ({ name: 'j', secondEdition });

describe('sharing the browser journeys between workers', () => {
  it('keeps every journey of the second edition on the first worker and evens out the rest', () => {
    const journeys = [journey(), journey(true), journey(), journey(true), journey(), journey()];
    const plan = planWorkers(journeys, 3);
    expect(plan[1]).toBe(0);
    expect(plan[3]).toBe(0);
    // Six journeys over three workers make two each; worker 0 already has its two from the second
    // edition, so the four others split between workers 1 and 2.
    const perWorker = [0, 1, 2].map((worker) => plan.filter((w) => w === worker).length);
    expect(perWorker).toEqual([2, 2, 2]);
  });

  it('gives each worker ports that no other worker uses', () => {
    const base = { rest: 18000, content: 18010, web: 18080 };
    const ports = [0, 1, 2].flatMap((worker) => Object.values(workerPorts(base, worker)));
    expect(new Set(ports).size).toBe(ports.length);
    expect(workerPorts(base, 0)).toEqual(base);
  });

  it.each([
    [{}, 2, 1],
    [{}, 8, 2],
    [{}, 15, 3],
    [{}, 64, 3],
    [{ E2E_WORKERS: '1' }, 15, 1],
    [{ E2E_WORKERS: 'many' }, 8, 2],
  ])('with %j on %i cores runs %i workers', (env, cores, expected) => {
    expect(workerCount(env, cores)).toBe(expected);
  });
});
