import { expect, type Page } from '@playwright/test';
import { createAccount, type EmulatorAccount } from './emulator';

export const demoStudent = { email: 'rahim@example.com', password: 'rahim-pass-2026', displayName: 'Rahim Uddin' };

/**
 * Creates the student's account in the emulator, opens the app with a fake clock (the
 * splash's 4 s run at once), signs in through the e-mail form and waits for the main screen.
 */
export async function signIn(page: Page, student = demoStudent): Promise<EmulatorAccount> {
  const account = await createAccount(student);
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(4_100);
  await page.getByRole('button', { name: 'Login with Email' }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(student.email);
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByLabel('Password', { exact: true }).fill(student.password);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('[data-route="/mainScreen"]')).toBeVisible({ timeout: 20_000 });
  return account;
}
