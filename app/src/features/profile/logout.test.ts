/*
 * Runs the real `logout` against a test sign-in and checks two things: the order of its steps and
 * the limit on its wait. The exam queue is replaced by a mock, and each test gives that mock its
 * own behaviour before calling `logout`. The outcome is then read from the auth controller, the
 * navigation stack and the overlay state, which `resetPlatform` resets before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestAuth } from '@/features/Auth/testing';
import { forgetQueuedAnswersOfClosedExams } from '@/features/exam/controller/examQueue';
import { Nav } from '@/platform/navigation/Nav';
import { navStack } from '@/platform/navigation/stack';
import { loadingState } from '@/platform/overlay/Loading';
import { resetPlatform } from '@/platform/testing';
import { profileStudent } from './testing/fixture';
import { forgetAnswersLimitMs, logout } from './logout';

// What the exam feature keeps on the phone is its own (tested there); here only the order matters.
vi.mock(import('@/features/exam/controller/examQueue'), () => ({ forgetQueuedAnswersOfClosedExams: vi.fn() }));

function Blank() {
  return null;
}

describe('logout', () => {
  beforeEach(() => {
    resetPlatform();
    Nav.setRoutes(['/mainScreen', '/edit_profile_page', '/login_page'].map((name) => ({ name, page: Blank })));
    // Two entries are stacked so that ending with just the login page proves the stack was
    // replaced, not pushed onto.
    void Nav.offAllNamed('/mainScreen');
    void Nav.toNamed('/edit_profile_page');
  });
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('drops the closed exams\' answers while the token still works, then signs out to the login page alone', async () => {
    const auth = installTestAuth({ token: 'token-1', user: profileStudent });
    let tokenWhileForgetting: string | null = null;
    // Records the token at the moment of the call; reading it after `logout` would show null
    // whatever the order was.
    vi.mocked(forgetQueuedAnswersOfClosedExams).mockImplementation(async () => {
      tokenWhileForgetting = auth.token;
    });

    await logout();
    expect(forgetQueuedAnswersOfClosedExams).toHaveBeenCalledWith(profileStudent.uid);
    expect(tokenWhileForgetting).toBe('token-1');
    expect([auth.user, auth.token]).toEqual([null, null]);
    // `logout` does not await the sign-out, so the stored token may disappear after it returns;
    // hence the polling.
    await vi.waitFor(() => expect(auth.sharedPreferences.getString('userToken')).toBeNull());
    expect(navStack.entries.map((e) => e.name)).toEqual(['/login_page']);
    expect(loadingState.visible).toBe(false);
  });

  it('waits for that at most a few seconds under the overlay', async () => {
    vi.useFakeTimers();
    const auth = installTestAuth({ token: 'token-1', user: profileStudent });
    // A promise that never settles leaves the timer as the sole way out of the race.
    vi.mocked(forgetQueuedAnswersOfClosedExams).mockReturnValue(new Promise(() => undefined));

    const leaving = logout();
    // At 2,999 of 3,000 ms the overlay is still up and the token untouched; the next millisecond
    // ends the wait.
    await vi.advanceTimersByTimeAsync(forgetAnswersLimitMs - 1);
    expect(loadingState.visible).toBe(true);
    expect(auth.token).toBe('token-1');
    await vi.advanceTimersByTimeAsync(1);
    await leaving;
    expect(auth.token).toBeNull();
    expect(navStack.top?.name).toBe('/login_page');
    expect(loadingState.visible).toBe(false);
  });
});
