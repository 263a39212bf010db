import { test, expect } from '@playwright/test';

test('the page is the French game', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Tamko Game');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
});
