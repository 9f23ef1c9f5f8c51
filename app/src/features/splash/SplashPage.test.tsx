import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '@/features/Auth/controller/AuthController';
import { Nav } from '@/platform/navigation/Nav';
import { Get } from '@/platform/registry/Get';
import { resetPlatform } from '@/platform/testing';
import SplashPage, { retryAfterMs } from './SplashPage';

// Must come before the render: the splash starts its timer while mounting, and a real timer would
// not follow the moved clock.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPlatform();
});

/** The registered AuthController as the splash meets it: a user, and the restoring of the sign-in. */
function fakeAuth(user: { uid: string } | null, whenRestored = () => Promise.resolve()) {
  const auth = { user, whenRestored };
  // The registry holds the very object that is returned, so a test can change its user after the
  // render and the splash will see it.
  Get.put(AuthController, auth as unknown as AuthController);
  return auth;
}

describe('SplashPage', () => {
  it.each([
    ['nobody is signed in', null, '/login_page'],
    ['a student is signed in', { uid: 'u1', displayName: 'Rahim' }, '/mainScreen'],
  ])('when %s, replaces itself after 4 s by %s', async (_who, user, route) => {
    fakeAuth(user);
    const offNamed = vi.spyOn(Nav, 'offNamed').mockResolvedValue(undefined);
    render(<SplashPage />);
    expect(screen.getByText('Tavrin')).toBeInTheDocument();
    expect(screen.getByText('Tavrin Classroom')).toBeInTheDocument();

    // 3999 ms plus 1 ms makes exactly the 4000 ms of splashDelayMs, which pins the moment from
    // both sides.
    await vi.advanceTimersByTimeAsync(3999);
    expect(offNamed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // After the timer the splash still awaits start-up steps and a dynamic import, which the clock
    // does not drive, so the check is repeated until it holds.
    await vi.waitFor(() => expect(offNamed).toHaveBeenCalledTimes(1));
    expect(offNamed).toHaveBeenCalledWith(route);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(offNamed).toHaveBeenCalledTimes(1);
  });

  it('decides on the user known when the timer fires', async () => {
    const auth = fakeAuth(null);
    const offNamed = vi.spyOn(Nav, 'offNamed').mockResolvedValue(undefined);
    render(<SplashPage />);
    await vi.advanceTimersByTimeAsync(2000);
    auth.user = { uid: 'u1' };
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => expect(offNamed).toHaveBeenCalledWith('/mainScreen'));
  });

  it('waits for the sign-in to be restored, and tries again after a failed fetch', async () => {
    let attempts = 0;
    // The first call rejects and later ones resolve. The retry therefore falls at 4000 + 2000 =
    // 6000 ms.
    fakeAuth({ uid: 'u1' }, () => (++attempts <= 1 ? Promise.reject(new Error('offline')) : Promise.resolve()));
    const offNamed = vi.spyOn(Nav, 'offNamed').mockResolvedValue(undefined);
    render(<SplashPage />);
    await vi.advanceTimersByTimeAsync(4000);
    expect(offNamed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(retryAfterMs);
    await vi.waitFor(() => expect(offNamed).toHaveBeenCalledWith('/mainScreen'));
  });

  it('leaving before the 4 s cancels the decision', async () => {
    fakeAuth(null);
    const offNamed = vi.spyOn(Nav, 'offNamed').mockResolvedValue(undefined);
    const { unmount } = render(<SplashPage />);
    // Unmounting runs the effect's cleanup, which clears the timer.
    unmount();
    await vi.advanceTimersByTimeAsync(5000);
    expect(offNamed).not.toHaveBeenCalled();
  });
});
