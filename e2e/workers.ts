import type { DevPorts } from '../dev-backend/settings';

export interface PlannedJourney {
  name: string;
  /** The journey needs the veltora edition's build, which each worker would build again. */
  secondEdition: boolean;
}

/**
 * How many workers run the journeys side by side: each has its own stand-in and web build, so a
 * worker costs a build and a browser; a small machine keeps one.
 */
export function workerCount(
  env: Readonly<Record<string, string | undefined>>,
  cores: number,
): number {
  const asked = Number(env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked >= 1) return asked;
  return Math.max(1, Math.min(3, Math.floor(cores / 4)));
}

/**
 * Splits the journeys between the workers: every journey of the veltora edition goes to the first
 * worker, so that edition is built once, and each other journey goes to the worker with the
 * fewest so far. Returns the worker of each journey, in the journeys' order.
 */
export function planWorkers(journeys: readonly PlannedJourney[], workers: number): number[] {
  const counts = new Array<number>(workers).fill(0);
  counts[0] = journeys.filter((journey) => journey.secondEdition).length;
  return journeys.map((journey) => {
    if (journey.secondEdition) return 0;
    const least = counts.indexOf(Math.min(...counts));
    counts[least] = (counts[least] ?? 0) + 1;
    return least;
  });
}

/**
 * The ports of a worker: the first keeps the configured ones; the others step aside by a hundred
 * each, so that no worker's three ports meet another's.
 */
export function workerPorts(base: DevPorts, worker: number): DevPorts {
  const step = worker * 100;
  return { rest: base.rest + step, content: base.content + step, web: base.web + step };
}
