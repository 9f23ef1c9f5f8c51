import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '@/features/Auth/controller/AuthController';
import { Nav } from '@/platform/navigation/Nav';
import { Get } from '@/platform/registry/Get';
import { resetPlatform } from '@/platform/testing';
import SplashPage from './SplashPage';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPlatform();
});

describe('SplashPage', () => {
  it.each([
    ['nobody is signed in', null, '/login_page'],
    ['a student is signed in', { uid: 'u1', displayName: 'Rahim' }, '/mainScreen'],
  ])('when %s, replaces itself after 4 s by %s', (_who, user, route) => {
    Get.put(AuthController, { user } as unknown as AuthController);
    const offNamed = vi.spyOn(Nav, 'offNamed').mockResolvedValue(undefined);
    render(<SplashPage />);
    expect(screen.getByText('Tavrin')).toBeInTheDocument();
    expect(screen.getByText('Tavrin Classroom')).toBeInTheDocument();

    vi.advanceTimersByTime(3999);
    expect(offNamed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(offNamed).toHaveBeenCalledTimes(1);
    expect(offNamed).toHaveBeenCalledWith(route);
    vi.advanceTimersByTime(10_000);
    expect(offNamed).toHaveBeenCalledTimes(1);
  });

  it('decides on the user known when the timer fires', () => {
    const auth = { user: null as { uid: string } | null };
    Get.put(AuthController, auth as unknown as AuthController);
    const offNamed = vi.spyOn(Nav, 'offNamed').mockResolvedValue(undefined);
    render(<SplashPage />);
    vi.advanceTimersByTime(2000);
    auth.user = { uid: 'u1' };
    vi.advanceTimersByTime(2000);
    expect(offNamed).toHaveBeenCalledWith('/mainScreen');
  });

  it('leaving before the 4 s cancels the decision', () => {
    Get.put(AuthController, { user: null } as unknown as AuthController);
    const offNamed = vi.spyOn(Nav, 'offNamed').mockResolvedValue(undefined);
    const { unmount } = render(<SplashPage />);
    unmount();
    vi.advanceTimersByTime(5000);
    expect(offNamed).not.toHaveBeenCalled();
  });
});
