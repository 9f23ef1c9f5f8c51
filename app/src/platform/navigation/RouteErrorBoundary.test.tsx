/*
 * Checks how a screen recovers when its code can't be fetched. A lazy page gets a load function
 * that rejects, the error boundary shows its panel, and "Try again" makes the next drawing call
 * load once more. The number of load calls shows when a fetch really happened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, testRoute } from '../testing';
import { lazy } from './lazy';
import { Nav, type RouteEntry } from './Nav';
import { Navigator } from './Navigator';

const Exams = () => <h1>exams</h1>;
/**
 * Rejects anew on each call, so no rejected promise exists before lazy attaches its handlers.
 */
const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

beforeEach(() => {
  resetPlatform();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * The first name is opened alone on the stack and the others above it, which decides whether "Go
 * back" is offered. Async act lets the load promise settle.
 */
async function open(routes: RouteEntry[], ...names: string[]) {
  Nav.setRoutes([{ name: '/home', page: () => <h1>home</h1> }, ...routes]);
  render(<Navigator />);
  await act(async () => {
    void Nav.offAllNamed(testRoute(names[0]!));
  });
  for (const name of names.slice(1))
    await act(async () => {
      void Nav.toNamed(testRoute(name));
    });
}

describe('a screen that fails', () => {
  it('whose code failed to load opens with "Try again" once its code can be had, without a reload', async () => {
    const load = vi.fn<() => Promise<{ default: typeof Exams }>>().mockImplementationOnce(offline).mockResolvedValue({ default: Exams });
    await open([{ name: '/exams', page: lazy(load) }], '/exams');
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(screen.getByText('This screen could not be shown.')).toBeInTheDocument();
    // The first screen has nothing beneath it to go back to.
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    // Nothing fetches again on its own (no loop of failing fetches while offline).
    expect(load).toHaveBeenCalledTimes(1);

    // Retry discards the failed React.lazy before the redraw; otherwise the kept failure would
    // show again.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'exams' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('still offline, shows the panel again; above another screen, "Go back" returns to it', async () => {
    // Fails at every call, so the retry registers the screen as failed again.
    const load = vi.fn(offline);
    await open([{ name: '/exams', page: lazy(load) }], '/home', '/exams');
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);

    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/home'));
  });
});
