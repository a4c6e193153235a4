/*
 * Plays journeys in which the API connection is cut while a screen is open and later restored, and
 * checks that spinners stop and lists reload. The screen must be loaded before the cut, so the
 * journeys first wait for known rows or open the mailbox. A publish, a push or a tab tap then sets
 * off a request that fails, and the offline state is captured. The function that cutApi gave back
 * restores the connection, and a second trigger has to bring the rows in again.
 */
import type { Page, Route } from 'playwright-core';

import type { DevBackend } from '../../dev-backend/server';
import type { Journey } from '../harness';
import { openSignedIn, push } from './header.e2e';
import { openMailbox } from './studentInbox.e2e';
import { publish } from './posts.e2e';

/**
 * Cuts the page off the stand-in's two API addresses, as a lost connection would: the page and
 * the stand-in's own controls stay reachable. Gives what puts the connection back.
 */
async function cutApi(page: Page, backend: DevBackend): Promise<() => Promise<void>> {
  // One handler serves both addresses and is kept in a constant, because unroute finds the route
  // to remove by the same address and function. The abort makes a request fail as a network error,
  // with no HTTP status.
  const lost = (route: Route) => route.abort('internetdisconnected');
  const addresses = [`${backend.restUrl}/**`, `${backend.contentUrl}/**`];
  for (const address of addresses) await page.route(address, lost);
  return async () => {
    for (const address of addresses) await page.unroute(address, lost);
  };
}

/** Waits until no spinner is on screen. */
async function spinnersStopped(page: Page): Promise<void> {
  // A page without spinners passes at once, since every() is true for an empty list. The null
  // fills the argument slot of waitForFunction; without it the timeout object would be taken as
  // the argument.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[role="progressbar"]')].every((spinner) => {
        // A spinner inside a hidden tab measures 0 by 0 and counts as stopped, while one scrolled
        // out of view keeps its size and still counts as running.
        const box = spinner.getBoundingClientRect();
        return box.width === 0 || box.height === 0;
      }),
    null,
    { timeout: 20_000 },
  );
}

/** A feed read, its connection lost while a new post arrives, and the next post's reload. */
function feedJourney(role: string, username: string, tab: string): Journey {
  return {
    name: `a ${role}'s feed keeps its posts and stops its spinner when the connection is lost, and reloads once it is back`,
    run: async ({ page, backend, screenshot }) => {
      await openSignedIn(page, backend, username);
      const feed = page.getByTestId(tab);
      await feed.getByTestId('post-8').waitFor({ timeout: 20_000 });
      // The first load has to be over before the cut, or its own requests could be the ones that
      // get aborted.
      await spinnersStopped(page);

      const reconnect = await cutApi(page, backend);
      // The post's push reaches the page; the reload it asks for gets no reply.
      const unreached = await publish(backend, { school_id: 1, content: '<p>Hors ligne</p>' });
      await spinnersStopped(page);
      await feed.getByTestId('post-8').waitFor();
      // count() reads the page as it stands without waiting, so this check comes after the
      // spinners have stopped.
      if ((await feed.getByTestId(`post-${unreached}`).count()) > 0)
        throw new Error('a post came through the cut connection');
      await screenshot('offline');

      await reconnect();
      // A second post sets off the reload. The one published during the cut must then appear as
      // well, which shows that the list was read anew and not just extended by the latest post.
      const next = await publish(backend, { school_id: 1, content: '<p>De retour</p>' });
      await feed.getByTestId(`post-${next}`).waitFor({ timeout: 20_000 });
      await feed.getByTestId(`post-${unreached}`).waitFor();
      await spinnersStopped(page);
      await screenshot('back');
    },
  };
}

export const journeys: Journey[] = [
  feedJourney('parent', 'parent.demo', 'tab-DashboardParent'),
  feedJourney('professor', 'prof.demo', 'tab-DashboardProfessor'),
  {
    name: "a professor's courses show the offline notice when the connection is lost, and reload once it is back",
    run: async ({ page, backend, screenshot }) => {
      await openSignedIn(page, backend, 'prof.demo');
      await page.getByTestId('space-ProfessorDashboard').waitFor({ timeout: 20_000 });
      await page.getByTestId('header-menu-button').click();
      await page.getByTestId('header-entry-CoursesProfessor').click();
      const screen = page.getByTestId('tab-CoursesProfessor');
      await screen.getByTestId('course-card-7').waitFor();

      const reconnect = await cutApi(page, backend);
      // A course's push asks for the list again; the request gets no reply.
      await push(backend, 'foreground', { type: 'course' });
      await page.getByText('Vous êtes hors connexion', { exact: true }).waitFor();
      await spinnersStopped(page);
      await screenshot('offline');

      await reconnect();
      const listed = () =>
        backend.log.all().filter((entry) => entry.operation === 'courses_list_api').length;
      // The baseline is taken after the reconnection and just before the push, so earlier list
      // requests in the log are not mistaken for the new one.
      const before = listed();
      await push(backend, 'foreground', { type: 'course' });
      // The log is polled every 50 ms and the loop gives up after 201 waits, about 10 seconds. The
      // card alone could not tell a fresh list from the one loaded before the cut, so the log is
      // checked first.
      for (let tries = 0; listed() === before; tries += 1) {
        if (tries > 200) throw new Error('the list was not asked again once back');
        await page.waitForTimeout(50);
      }
      await screen.getByTestId('course-card-7').waitFor();
      await spinnersStopped(page);
      await screenshot('back');
    },
  },
  {
    name: "a student's inbox stops its spinner when the connection is lost, and reloads once it is back",
    run: async ({ page, backend, screenshot }) => {
      await openMailbox(page, backend);
      const reconnect = await cutApi(page, backend);
      // Changing box is what sends a request into the cut connection; no push is needed here.
      await page.getByTestId('inbox-tab-sent').click();
      await spinnersStopped(page);
      if ((await page.getByTestId('message-16').count()) > 0)
        throw new Error('the inbox rows stayed under the sent box');
      await screenshot('offline');

      await reconnect();
      await page.getByTestId('inbox-tab-inbox').click();
      // This row was absent under the sent box, so its return shows that the inbox has been filled
      // again.
      await page.getByTestId('message-16').waitFor({ timeout: 20_000 });
      await spinnersStopped(page);
      await screenshot('back');
    },
  },
];
