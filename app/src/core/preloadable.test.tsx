/*
 * Checks when a component made by `preloadable` suspends and how often its loader runs. Each test
 * counts calls of its own `load` mock, so a loader result that was not reused would show up as an
 * extra call.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { preloadable } from './preloadable';

const Greeting = ({ name }: { name: string }) => <p>Hello {name}</p>;

describe('preloadable', () => {
  it('suspends at its first drawing when nothing was fetched ahead, then draws', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Greeting }));
    const Lazy = preloadable(load);
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Lazy name="Nadia" />
      </Suspense>,
    );
    // The loader's promise settles later even though it is already resolved, so the first drawing
    // has to show the fallback.
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(await screen.findByText('Hello Nadia')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once, without its fallback, once preloaded; the code is fetched once', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Greeting }));
    const Lazy = preloadable(load);
    await act(() => Lazy.preload());
    // A repeat after success must reuse the loaded code, or the count below would be 2.
    await Lazy.preload();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Lazy name="Karim" />
      </Suspense>,
    );
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByText('Hello Karim')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed preload is tried again by the next one', async () => {
    // The first call rejects and later ones resolve, so the greeting can only appear if the failed
    // attempt was not kept.
    const load = vi
      .fn<() => Promise<{ default: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Greeting });
    const Lazy = preloadable(load);
    await Lazy.preload(); // the failure is left to the drawing's error boundary
    await Lazy.preload();
    // Drawn without a `Suspense` and read synchronously, so the component must already be loaded
    // here.
    render(<Lazy name="Rahim" />);
    expect(screen.getByText('Hello Rahim')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
