/*
 * Drives the hook through a small list component and simulated touches. The pull is exposed as a
 * data attribute, so both the live value and the refresh calls can be checked.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { usePullToRefresh } from './usePullToRefresh';

function List({ onRefresh }: { onRefresh: () => void }) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const pull = usePullToRefresh(element, onRefresh);
  return (
    <div ref={setElement} data-testid="list" data-pull={pull}>
      rows
    </div>
  );
}

/** A finger that comes down at y = 100, moves to `to` and lets go. */
function drag(list: HTMLElement, to: number, { scrollTop = 0 } = {}) {
  // Set before the touch starts, since the hook looks at the scroll position only at that moment.
  list.scrollTop = scrollTop;
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: to }] });
  // Read while the finger is still down; the touch end resets it to 0.
  const pulled = list.dataset.pull;
  fireEvent.touchEnd(list, { touches: [] });
  return pulled;
}

describe('usePullToRefresh', () => {
  // The pull is half the finger's way: 240 gives 70, over the threshold of 64, while 200 gives
  // only 50.
  it.each([
    ['pulled far enough at the top', 240, 0, 1],
    ['pulled too little', 200, 0, 0],
    ['pushed up', 20, 0, 0],
    ['pulled while scrolled down the list', 400, 300, 0],
  ])('%s', (_, to, scrollTop, refreshes) => {
    const onRefresh = vi.fn();
    render(<List onRefresh={onRefresh} />);
    drag(screen.getByTestId('list'), to, { scrollTop });
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('shows the pull damped while the finger moves, and nothing once it lets go', () => {
    render(<List onRefresh={() => {}} />);
    const list = screen.getByTestId('list');
    expect(drag(list, 180)).toBe('40');
    expect(list.dataset.pull).toBe('0');
  });
});
