import type { LoggedRequest } from '../../dev-backend/requestLog';
import type { DevBackend } from '../../dev-backend/server';
import type { Journey } from '../harness';
import { signIn } from './signin.e2e';

/** What makes two requests the same: the operation, and everything the backend is sent. */
function signature(entry: LoggedRequest): string {
  return JSON.stringify([entry.method, entry.path, entry.query, entry.body]);
}

/**
 * Reads that two screens of one space make alike, each its own request: the professor's day goes
 * to both the timetable and the roll call.
 */
const SHARED_READS: Readonly<Record<string, number>> = { '/school/schedule_by_day': 2 };

/** Waits until the stand-in has heard nothing new for a while: the space has finished loading. */
async function quiet(backend: DevBackend, wait: (ms: number) => Promise<void>): Promise<void> {
  let seen = -1;
  for (let tries = 0; tries < 50 && seen !== backend.log.all().length; tries += 1) {
    seen = backend.log.all().length;
    await wait(400);
  }
}

function signInOnce(role: string, username: string, space: string): Journey {
  return {
    name: `a ${role} sign-in asks the backend nothing twice`,
    run: async ({ page, appUrl, backend }) => {
      await page.goto(appUrl);
      await page.getByTestId('home').waitFor({ timeout: 20_000 });
      await signIn(page, username);
      await page.getByTestId(space).waitFor({ timeout: 20_000 });
      await quiet(backend, (ms) => page.waitForTimeout(ms));
      const counts = new Map<string, number>();
      for (const entry of backend.log.all()) {
        counts.set(signature(entry), (counts.get(signature(entry)) ?? 0) + 1);
      }
      const repeated = [...counts].filter(
        ([key, count]) => count > (SHARED_READS[JSON.parse(key)[1] as string] ?? 1),
      );
      if (repeated.length > 0)
        throw new Error(
          `asked more than once: ${repeated.map(([key, count]) => `${count}× ${key}`).join('; ')}`,
        );
    },
  };
}

export const journeys: Journey[] = [
  signInOnce('parent', 'parent.demo', 'space-ParentChilds'),
  signInOnce('professor', 'prof.demo', 'space-ProfessorDashboard'),
  signInOnce('student', 'yasmine.alaoui', 'space-ChildDashboard'),
];
