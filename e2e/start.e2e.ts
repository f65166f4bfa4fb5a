import { test, expect } from './fixtures';

test('the app starts and shows its first page', async ({ page, api }) => {
  await page.goto('/');
  await expect(page.locator('ion-nav ion-title').first()).toBeVisible();
  expect(await api.log()).toEqual([]);
});
