import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';

import { SAMPLE_SHOP_POSITION } from '../../backoffice/src/handlers/entry';
import { launchBrowser } from './browser';
import type { Control } from './control';
import { fakeCameraArgs, writeQrVideo } from './qr-video';

const { lat, lng } = SAMPLE_SHOP_POSITION;
/** Table 12 of the sample shop (12) of organisation 3, standing at the shop's position. */
export const TABLE_12 = Buffer.from(`keyQrPwa::12|${lat}:${lng}|12|3`, 'latin1').toString('base64');
export const AT_THE_SHOP = { latitude: lat, longitude: lng };

/**
 * One browser for the test file whose fake camera shows a table-12 code, a back office back
 * at its fixtures before each test, and a phone-sized page at a given position.
 */
export function customerBrowser(control: Control, name: string) {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(fakeCameraArgs(writeQrVideo(TABLE_12, name)));
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await control.reset();
    await control.clearFaults();
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });
  return async (where: { latitude: number; longitude: number } = AT_THE_SHOP): Promise<Page> => {
    if (!browser) throw new Error('the browser has not started');
    context = await browser.newContext({
      serviceWorkers: 'block',
      viewport: { width: 400, height: 800 },
      geolocation: { ...where, accuracy: 10 },
      permissions: ['geolocation', 'camera'],
    });
    return context.newPage();
  };
}
