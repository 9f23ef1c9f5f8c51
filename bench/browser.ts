import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';

const probesScript = fileURLToPath(new URL('./probes.js', import.meta.url));

/** A mid-range phone: four times slower than this machine's CPU. */
export const cpuSlowdown = 4;

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      '--disable-gpu',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
}

/** A fresh phone-sized context (nothing cached), signed in when a storage state is given. */
export async function phoneContext(
  browser: Browser,
  baseURL: string,
  storageState?: StorageState,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
    // The students' clock: the app's "today" is a Bangladesh day, as the servers' is.
    timezoneId: 'Asia/Dhaka',
    storageState,
  });
  await context.addInitScript({ path: probesScript });
  return context;
}

export interface BenchPage {
  page: Page;
  cdp: CDPSession;
}

/** A page of the context with its DevTools session, the CPU slowed down unless `throttle` is false. */
export async function openPage(
  context: BrowserContext,
  opts: { throttle?: boolean } = {},
): Promise<BenchPage> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (opts.throttle !== false) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, cdp };
}
