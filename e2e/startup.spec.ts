/*
 * Checks what the app makes of the stored token at startup: none, one the backend accepts, and one
 * it refuses. Request listeners and the token are set up before `goto`, otherwise the first calls
 * would be missed. A refusal clears the token, while a 502 leaves it in place.
 */
import { backgroundAndResume, expect, storedPreference, storeToken, test } from './support';

test('starts logged out without a stored token', async ({ page }) => {
  const profileCalls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/auth/profile/info')) profileCalls.push(r.url());
  });
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  // Logged out, the mine tab is chosen under the login screen.
  await expect(page.locator('[data-testid="page-layer"][data-top="true"]')).toHaveAttribute('data-path', '/login');
  await expect(page.getByTestId('mine-logged-out')).toHaveText('点击登录!');
  expect(profileCalls).toHaveLength(0);
});

test('restores the profile from a stored token, and keeps it through a 502 on resume', async ({ page, backend }) => {
  const token = await backend.tokenFor('10001');
  await storeToken(page, token);
  const authHeaders: Array<string | undefined> = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/mobile/')) authHeaders.push(r.headers()['authorization']);
  });
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-logged-in')).toContainText('林小满');
  await expect(page.getByTestId('mine-logged-in')).toBeVisible();
  // Also proves that at least one call was recorded, since `every` on an empty array is true.
  expect(authHeaders[0]).toBe(`bearer ${token}`);
  expect(authHeaders.every((h) => h === `bearer ${token}`)).toBe(true);

  // Set only after the profile has been drawn, so the single failing answer is spent on the resume
  // and not on startup.
  await backend.fault({ path: 'auth/profile/info', status: 502, times: 1 });
  await backgroundAndResume(page);
  await expect(page.getByText('服务暂时不可用')).toBeVisible();
  // Exactly one match: the failed call may not stack up several messages.
  await expect(page.getByText('服务暂时不可用')).toHaveCount(1);
  // An unreachable backend does not log the user out.
  expect(await storedPreference(page, 'token')).toBe(token);
  await expect(page.getByTestId('mine-logged-in')).toContainText('林小满');
  await expect(page.getByText('服务暂时不可用')).toBeHidden({ timeout: 4000 });
});

test('drops a token the backend refuses', async ({ page }) => {
  await storeToken(page, 'not-a-valid-token');
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-logged-out')).toHaveText('点击登录!');
  expect(await storedPreference(page, 'token')).toBeNull();
});
