/*
 * Clicks through the login page with a controller still filled from an earlier attempt, and checks
 * that the e-mail form opens empty.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { act } from 'react';
import { runInAction } from 'mobx';
import { expect, it } from 'vitest';
import { Nav } from '@/platform/navigation/Nav';
import { navStack } from '@/platform/navigation/stack';
import { Get } from '@/platform/registry/Get';
import { LoginPage } from './LoginPage';
import { installTestAuth } from './testing';

it('"Login with Email" starts the form afresh and opens it', () => {
  Get.reset();
  navStack.clear();
  // The pages render nothing, because the test looks at the current route and not at what it
  // shows.
  Nav.setRoutes(['/login_page', '/email_password_login_page'].map((name) => ({ name, page: () => null })));
  void Nav.toNamed('/login_page');
  const auth = installTestAuth();
  // Each value differs from its cleared form, so a property that the reset missed would show up in
  // the comparison below.
  runInAction(() => {
    Object.assign(auth, {
      checkStatus: 'success',
      isExistingUser: true,
      emailInput: 'old@example.com',
      passwordInput: 'x',
    });
  });
  render(<LoginPage />);
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: 'Login with Email' }));
  });

  expect([auth.checkStatus, auth.isExistingUser, auth.emailInput, auth.passwordInput]).toEqual([
    '',
    false,
    '',
    '',
  ]);
  expect(Nav.currentRoute).toBe('/email_password_login_page');
  expect(screen.getByRole('button', { name: 'Login with Google' })).toBeInTheDocument();
});
