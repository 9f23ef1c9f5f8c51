/*
 * Drives the drag widget with pointer events and checks which drop action runs. Two pages are
 * rendered at fixed, made-up rectangles, and the drop callback records target and dragged page.
 * The tests press on page 0, move, release, and then look at the calls and at the floating copy.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DragAndDropWidget } from './DragAndDropWidget';

interface Page {
  index: number;
  name: string;
}

/**
 * The test DOM does no layout, so positions are supplied by hand: page 1 covers y from 120 to 220,
 * with a gap of 20 below page 0.
 */
const rects: Record<string, { left: number; top: number; width: number; height: number }> = {
  'page 0': { left: 0, top: 0, width: 100, height: 100 },
  'page 1': { left: 0, top: 120, width: 100, height: 100 },
};

function renderPages(onDrop: (target: Page, dragged: Page) => void) {
  const pages: Page[] = [
    { index: 0, name: 'page 0' },
    { index: 1, name: 'page 1' },
  ];
  render(
    <div>
      {pages.map((page) => (
        <DragAndDropWidget key={page.index} details={page} onDrop={(dragged) => onDrop(page, dragged)}>
          <span>{page.name}</span>
        </DragAndDropWidget>
      ))}
    </div>,
  );
  for (const page of pages) {
    const handle = screen.getByText(page.name).parentElement!;
    const { left, top, width, height } = rects[page.name]!;
    handle.getBoundingClientRect = () =>
      ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top }) as DOMRect;
  }
  return (name: string) => screen.getByText(name).parentElement!;
}

const at = (x: number, y: number) => ({ pointerId: 1, button: 0, clientX: x, clientY: y });

describe('DragAndDropWidget', () => {
  // Expected calls are pairs of target and dragged index: (50, 170) lies in page 1, giving [1, 0],
  // while y = 400 is below both pages.
  it.each([
    ['onto the other page', 50, 170, [[1, 0]]],
    ['back onto itself', 50, 60, []],
    ['outside every page', 50, 400, []],
  ])('a drop %s reaches the right drop action', (_what, x, y, calls) => {
    const onDrop = vi.fn((target: Page, dragged: Page) => [target.index, dragged.index]);
    const handleOf = renderPages(onDrop);
    const source = handleOf('page 0');

    fireEvent.pointerDown(source, at(20, 30));
    fireEvent.pointerMove(source, at(30, 60));
    // While dragging, the origin keeps its place as an empty box and a copy follows the pointer.
    expect(screen.getByTestId('drag-gap')).toBeInTheDocument();
    const floating = screen.getByTestId('drag-floating');
    expect(floating).toHaveTextContent('page 0');
    // The pointer went from (20, 30) to (30, 60), so the copy is shifted by 10 and 30 from page
    // 0's corner at (0, 0).
    expect(floating.style.left).toBe('10px');
    expect(floating.style.top).toBe('30px');

    fireEvent.pointerMove(source, at(x, y));
    fireEvent.pointerUp(source, at(x, y));
    expect(onDrop.mock.results.map((r) => r.value)).toEqual(calls);
    expect(screen.queryByTestId('drag-floating')).toBeNull();
    // `getByText` throws on two matches, so this also proves that no second copy remains.
    expect(screen.getByText('page 0')).toBeInTheDocument();
  });

  it('a press without movement is a tap, not a drag', () => {
    const onDrop = vi.fn();
    const handleOf = renderPages(onDrop);
    fireEvent.pointerDown(handleOf('page 0'), at(20, 30));
    // One pixel in each direction is too little to start a drag.
    fireEvent.pointerMove(handleOf('page 0'), at(21, 31));
    fireEvent.pointerUp(handleOf('page 0'), at(21, 31));
    expect(screen.queryByTestId('drag-floating')).toBeNull();
    expect(onDrop).not.toHaveBeenCalled();
  });
});
