import { placeInStore, type Journey } from '../harness';

export const journeys: Journey[] = [
  {
    name: 'an empty device starts on the start screen',
    run: async ({ page, appUrl, screenshot }) => {
      await page.goto(appUrl);
      await page.getByTestId('home').waitFor({ timeout: 20_000 });
      await screenshot('home');
    },
  },
  {
    name: 'a stored current account opens its space at the next start',
    run: async ({ page, appUrl, backend, screenshot }) => {
      await page.goto(appUrl);
      await page.getByTestId('home').waitFor({ timeout: 20_000 });
      const parent = backend.db.account('parent.demo');
      if (!parent) throw new Error('the demo school has no parent.demo');
      const user = {
        firstName: parent.first_name,
        lastName: parent.last_name,
        user_id: parent.user_id,
        account_type: 'pa',
        profile: {
          firstName: parent.first_name,
          lastName: parent.last_name,
          username: parent.username,
          schools: [],
        },
      };
      await placeInStore(page, {
        users_store: JSON.stringify([{ user, color: '#e76f51' }]),
        current_username: parent.username,
      });
      await page.reload();
      await page.getByTestId('space-ParentChilds').waitFor({ timeout: 20_000 });
      await page.getByTestId('header-menu-button').click();
      await page.getByText(`Bonjour, ${parent.last_name} ${parent.first_name}`).waitFor();
      await screenshot('parent-space');
    },
  },
];
