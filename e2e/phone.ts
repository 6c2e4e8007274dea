import { devices } from 'playwright-core';

/** The phone the browser tests and the benches run on: 390 × 844 at 2×, touch, Chinese, an iPhone's user agent. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent: devices['iPhone 13'].userAgent,
};
