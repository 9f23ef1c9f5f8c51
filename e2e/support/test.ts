import { test as base, expect } from '@playwright/test';
import { clearAccounts } from './emulator';
import { clearFaults, resetService } from './service';

/**
 * The journeys' `test`: each starts from a clean state — no emulator accounts, the service
 * reset to its demo fixture without faults, and a fresh browser context (no stored sign-in).
 */
export const test = base.extend<{ cleanState: void }>({
  cleanState: [
    // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
    async ({}, use) => {
      await clearAccounts();
      await resetService();
      await clearFaults();
      await use();
    },
    { auto: true },
  ],
});

export { expect };
