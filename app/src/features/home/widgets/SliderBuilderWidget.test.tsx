/*
 * Checks what the slider widget draws for each request status, using an observable object in place
 * of the controller. Loading and failure replace the carousel entirely; a completed request leads
 * to an empty area or to slides with dots, depending on the list.
 */
import { render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/data/json';
import { Status } from '@/data/Status';
import { SliderBuilderWidget } from './SliderBuilderWidget';

const slide = (n: number): JsonMap => ({
  ProductImage: `https://cdn.example/slide-${n}.jpg`,
  productName: `Featured ${n}`,
  Permalink: `https://shop.example/${n}`,
});

function draw(requestStatus: Status, featuredList: JsonMap[] = []) {
  const controller = observable({ requestStatus, featuredList });
  return render(<SliderBuilderWidget controller={controller} />);
}

/**
 * The dots are hidden from assistive technology and hold no text, so they are found through the
 * attribute on their parent.
 */
const dots = (container: HTMLElement) => [...container.querySelectorAll('[aria-hidden="true"] > span')];

describe('SliderBuilderWidget', () => {
  it('shimmers while loading', () => {
    draw(Status.LOADING);
    expect(screen.getByTestId('shimmer')).toBeInTheDocument();
  });

  it('says "Failed to load courses." after a failure', () => {
    draw(Status.ERROR);
    expect(screen.getByText('Failed to load courses.')).toBeInTheDocument();
  });

  it('shows an empty carousel area and no dots without featured courses', () => {
    const { container } = draw(Status.COMPLETED, []);
    expect(screen.queryByRole('button')).toBeNull();
    expect(dots(container)).toHaveLength(0);
  });

  it('draws one slide with its caption and one dot per featured course, the first dot current', async () => {
    const { container } = draw(Status.COMPLETED, [slide(1), slide(2), slide(3)]);
    // The carousel is loaded lazily behind Suspense, so its first slide has to be awaited; the
    // remaining slides come in the same render.
    expect(await screen.findByRole('button', { name: 'Featured 1' })).toHaveTextContent('Featured 1');
    expect(screen.getAllByRole('button')).toHaveLength(3);
    // The class name is searched for a part, since CSS modules may add to it.
    const current = dots(container).map((dot) => dot.className.includes('active'));
    expect(current).toEqual([true, false, false]);
  });
});
