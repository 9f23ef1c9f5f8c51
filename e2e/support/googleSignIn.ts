import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from '@playwright/test';

const standIn = readFileSync(new URL('./gapiStandIn.js', import.meta.url), 'utf8');

/**
 * Makes Google sign-in work offline against the Auth emulator: serves the stand-in for the
 * Google API loader, and answers the emulator page's CDN styles and fonts with empty files.
 * Call before the app loads.
 */
export async function installGoogleSignInStandIn(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\/apis\.google\.com\/js\/api\.js/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: standIn }),
  );
  await context.route(/^https:\/\/(unpkg\.com|fonts\.googleapis\.com|fonts\.gstatic\.com)\//, (route) => {
    const url = route.request().url();
    const contentType = url.endsWith('.js') ? 'text/javascript' : url.includes('fonts.gstatic') ? 'font/woff2' : 'text/css';
    return route.fulfill({ status: 200, contentType, body: '' });
  });
}

/**
 * In the emulator's Google account chooser (the popup), signs in as a new account with this
 * e-mail and name; the popup then closes itself.
 */
export async function chooseNewGoogleAccount(popup: Page, account: { email: string; displayName: string }): Promise<void> {
  await popup.locator('#add-account-button').click();
  await popup.locator('#email-input').fill(account.email);
  await popup.locator('#display-name-input').fill(account.displayName);
  await popup.locator('#sign-in').click();
}

/** In the account chooser, picks an account that signed in with Google before. */
export async function chooseExistingGoogleAccount(popup: Page, email: string): Promise<void> {
  await popup.locator('#accounts-list').getByText(email).click();
}
