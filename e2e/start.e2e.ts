import { test, expect } from './fixtures';

test('the app starts and shows its first page', async ({ page, api }) => {
  await page.goto('/');
  // Without a stored session the first page is the login page, and nothing reaches the server.
  await expect(page.locator('ion-nav page-login')).toBeVisible();
  expect(await api.log()).toEqual([]);
});
