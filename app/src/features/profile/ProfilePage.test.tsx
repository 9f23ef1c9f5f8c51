/*
 * Shows the profile tab for a signed-in student against a running service, once with a working
 * server and once with the profile request dropped. openTab signs in, registers the controller and
 * shows the page, so a fault for the first fetch has to be injected before it is called.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '@/data/Status';
import { resetApp, showScreen } from '@/features/courses/testing/screenHarness';
import { injectFault, signIn } from '@/features/courses/testing/serviceHarness';
import { profileStudent } from '@/features/profile/testing/fixture';
import { navStack } from '@/platform/navigation/stack';
import { Get } from '@/platform/registry/Get';
import { ProfileController } from './controller/ProfileController';
import ProfilePage from './ProfilePage';

// Runs before the imports above: the app's server addresses must point at this service.
const service = await vi.hoisted(async () => {
  const { startServiceForApp } = await import('@/features/courses/testing/appService');
  const { profileFixture } = await import('@/features/profile/testing/fixture');
  return startServiceForApp(profileFixture);
});

afterAll(() => service.stop());

async function openTab() {
  await signIn(service, profileStudent);
  Get.lazyPut(ProfileController, () => new ProfileController(), { fenix: true });
  // The editor route gets a stub page, because the test only checks which route ends up on top.
  await showScreen(ProfilePage, [{ name: '/edit_profile_page', page: () => <h1>Editor</h1> }]);
  return Get.find(ProfileController);
}

describe('ProfilePage', () => {
  beforeEach(() => {
    resetApp();
    service.reset();
  });

  it('shows the card once the profile is there; a tap on it opens the editor', async () => {
    await openTab();
    // The card is a button whose accessible name contains the student's name, so it can be found
    // only after the profile has arrived.
    fireEvent.click(await screen.findByRole('button', { name: /Nadia Sultana Rahman/ }, { timeout: 5_000 }));
    expect(navStack.top?.name).toBe('/edit_profile_page');
  });

  it('keeps a spinner in place of the card while the server cannot be reached, but the QR pass still opens', async () => {
    await injectFault(service, { path: '/exam/api/v1/student/', drop: true });
    const controller = await openTab();
    // Waits for the failure itself; otherwise the spinner found below could be the one of a fetch
    // still running.
    await vi.waitFor(() => expect(controller.profileStatus).toBe(Status.ERROR));
    // No profile was kept from an earlier start, so after the failure there is nothing to draw the
    // card from.
    expect(screen.queryByRole('button', { name: /Edit Profile/ })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    // The pass is opened without a loaded profile, so it must not depend on the fetch having
    // succeeded.
    fireEvent.click(screen.getByRole('button', { name: 'O2O QR' }));
    const pass = await screen.findByRole('dialog');
    expect(within(pass).getByRole('heading', { name: 'O2O QR' })).toBeInTheDocument();
    expect(within(pass).getByTitle('O2O QR code')).toBeInTheDocument();
  });
});
