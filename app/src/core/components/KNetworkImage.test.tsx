/*
 * Checks which picture addresses are in the page as the network picture loads, fails, has no
 * address or gets a new one. Load and error events are fired by hand, since nothing is really
 * fetched.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KNetworkImage } from './KNetworkImage';

const placeholder = '/assets/images/dummy_image.jpg';
/**
 * An empty `alt` gives an image the presentation role; the addresses come in document order,
 * placeholder first.
 */
const sources = () => screen.queryAllByRole('presentation').map((img) => img.getAttribute('src'));

describe('KNetworkImage', () => {
  it.each([
    ['while it loads', 'none', [placeholder, 'https://cdn.example/a.jpg']],
    ['once loaded', 'load', ['https://cdn.example/a.jpg']],
    ['when it fails', 'error', [placeholder]],
  ])('what it shows %s', (_when, event, shown) => {
    render(<KNetworkImage height={120} width="100%" imageUrl="https://cdn.example/a.jpg" />);
    const picture = screen.getAllByRole('presentation').find((img) => img.getAttribute('src') !== placeholder)!;
    if (event === 'load') fireEvent.load(picture);
    if (event === 'error') fireEvent.error(picture);
    expect(sources()).toEqual(shown);
  });

  it.each([null, undefined, ''])('shows only the placeholder for the address %j', (address) => {
    render(<KNetworkImage height={120} imageUrl={address} />);
    expect(sources()).toEqual([placeholder]);
  });

  it('starts over with the placeholder when the address changes', () => {
    const { rerender } = render(<KNetworkImage height={120} imageUrl="https://cdn.example/a.jpg" />);
    // Index 1 is the network picture, as the placeholder comes before it while loading.
    fireEvent.error(screen.getAllByRole('presentation')[1]!);
    rerender(<KNetworkImage height={120} imageUrl="https://cdn.example/b.jpg" />);
    // Without the key by address, the failed state would carry over and the new picture would not
    // be rendered.
    expect(sources()).toEqual([placeholder, 'https://cdn.example/b.jpg']);
  });
});
