import type { Journey } from '../harness';

export const journeys: Journey[] = [
  {
    name: 'the app loads in the browser',
    run: async ({ page, appUrl, screenshot }) => {
      await page.goto(appUrl);
      await page.getByTestId('start-view').waitFor({ timeout: 20_000 });
      await screenshot('start');
    },
  },
];
