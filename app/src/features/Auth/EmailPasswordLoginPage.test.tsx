/*
 * Renders the e-mail form against a real AuthController whose Firebase adapter is a recorder, so a
 * test can read which credentials were sent and decide when a sign-in call ends. Before each test
 * the registry, recorder and controller are built anew, because the page looks its controller up
 * in the registry while rendering. Tests then drive the form through DOM events or by writing the
 * controller's observables, and read the result from the aria labels or the recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import type { AuthAdapter } from '@/platform/firebase/authAdapter';
import { AuthFailure } from '@/platform/firebase/authFailure';
import { Loading } from '@/platform/overlay/Loading';
import type { PushMessaging } from '@/platform/push/PushMessaging';
import { Get } from '@/platform/registry/Get';
import { AuthController, type CheckStatus } from './controller/AuthController';
import { EmailPasswordLoginPage } from './EmailPasswordLoginPage';
import { MemoryPreferenceStore } from './testing';

/** Firebase as the form meets it: sign-in calls are recorded and stay pending until settled. */
function recordingFirebase() {
  const signIns: Array<{ email: string; password: string; settle: (error?: unknown) => void }> = [];
  const adapter: AuthAdapter = {
    restored: () => Promise.resolve(),
    currentUser: () => null,
    signInWithEmailAndPassword: (email, password) =>
      new Promise((resolve, reject) => {
        // Calling settle with an error rejects the pending sign-in; calling it without one
        // resolves it with null, that is, with no user.
        signIns.push({ email, password, settle: (error) => (error ? reject(error) : resolve(null)) });
      }),
    // This promise never settles, so a test that awaited account creation through this adapter
    // would hang.
    createUserWithEmailAndPassword: () => new Promise(() => undefined),
    updateDisplayName: async () => null,
    pickGoogleAccount: async () => null,
    signOutGoogle: async () => undefined,
    signOut: async () => undefined,
  };
  return { adapter, signIns };
}

let firebase: ReturnType<typeof recordingFirebase>;
let auth: AuthController;

beforeEach(() => {
  Get.reset();
  Loading.dismiss();
  firebase = recordingFirebase();
  // The push object is empty, so a path that called one of its methods would throw here.
  auth = Get.put(AuthController, new AuthController(new MemoryPreferenceStore(), firebase.adapter, {} as PushMessaging), {
    permanent: true,
  });
});

/**
 * Writes the three observables in one action, so the form re-renders with all of them changed and
 * not with a mixture.
 */
function setState(checkStatus: CheckStatus, isExistingUser: boolean, isChecking = false) {
  runInAction(() => Object.assign(auth, { checkStatus, isExistingUser, isChecking }));
}

/**
 * Password inputs have no textbox role and are therefore found by label. Text boxes come first in
 * the result, which matches the expected order Name, Email, Password, Confirm Password.
 */
const shownFields = () => screen.queryAllByRole('textbox').concat(screen.queryAllByLabelText(/Password/)).map((e) => e.getAttribute('aria-label'));

describe('EmailPasswordLoginPage', () => {
  it.each([
    { checkStatus: '' as const, isExistingUser: false, fields: ['Email'] },
    { checkStatus: 'error' as const, isExistingUser: false, fields: ['Email'] },
    { checkStatus: 'success' as const, isExistingUser: true, fields: ['Email', 'Password'] },
    { checkStatus: 'success' as const, isExistingUser: false, fields: ['Name', 'Email', 'Password', 'Confirm Password'] },
  ])('shows $fields for "$checkStatus" / existing $isExistingUser', ({ checkStatus, isExistingUser, fields }) => {
    render(<EmailPasswordLoginPage />);
    // The state changes after the render, so the case also covers the form reacting to the
    // controller.
    act(() => setState(checkStatus, isExistingUser));
    expect(shownFields()).toEqual(fields);
  });

  it('binds the fields to the controller', () => {
    render(<EmailPasswordLoginPage />);
    act(() => setState('success', false));
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Nadia Rahman' } });
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'nadia@example.com' } });
    fireEvent.change(screen.getByLabelText('Confirm Password'), { target: { value: 'pw' } });
    expect([auth.nameInput, auth.emailInput, auth.confirmPasswordInput]).toEqual(['Nadia Rahman', 'nadia@example.com', 'pw']);
    // A string matches the whole label, so 'Password' does not find 'Confirm Password' as well.
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
  });

  it('checks the e-mail once for two quick taps, with a ring instead of the label meanwhile', async () => {
    render(<EmailPasswordLoginPage />);
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'new@example.com' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // While the check runs the button has lost its 'Submit' text, so the second tap finds it
    // through the ring inside it.
    fireEvent.click(screen.getByRole('progressbar').closest('button')!);

    expect(firebase.signIns.map(({ email, password }) => [email, password])).toEqual([['new@example.com', settings.probePassword]]);
    // Settling with user-not-found is the answer that turns the form into the one for a new
    // account.
    await act(async () => firebase.signIns[0]!.settle(new AuthFailure('user-not-found', 'no user')));
    expect(shownFields()).toEqual(['Name', 'Email', 'Password', 'Confirm Password']);
  });

  it('signs in to an existing account once the check succeeded', () => {
    render(<EmailPasswordLoginPage />);
    act(() => {
      setState('success', true);
      // The spaces around the address must be gone in the recorded call below.
      auth.setInput('emailInput', ' old@example.com ');
      auth.setInput('passwordInput', 'secret-pass');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(firebase.signIns.map(({ email, password }) => [email, password])).toEqual([['old@example.com', 'secret-pass']]);
  });
});
