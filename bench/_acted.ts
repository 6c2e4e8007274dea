import type { Page } from 'playwright-core';

/**
 * Brings a page opened by a script to where a user who tapped their way to it stands: the work
 * the app sets off at the user's first touch or key (the tabs' and screens' code, the network
 * client) has run, and the browser's own start-up (it drops the blank page's compositor a second
 * after the first navigation, holding the page's thread a while in this headless build) is
 * behind. A scroll bench measures the list, not those, which a user who has touched it meets
 * before a long list is in.
 */
export async function asAfterATap(page: Page): Promise<void> {
  // A key stands in for the first touch: it sets off the same work and taps nothing.
  await page.keyboard.press('Shift');
  await page.waitForTimeout(1500);
}
