/*
 * Renders the connection error and the empty view, and checks that their roles and wording carry
 * the message without the pictures.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KInternetExceptionWidget } from '@/core/connectivity/KInternetExceptionWidget';
import { KNoDataWidget } from './KNoDataWidget';

describe('empty and error screens say in words what happened and what to do', () => {
  it('the connection error: its message, what to try, and Retry; the picture is not read out', () => {
    // The steps can be empty because Retry is only looked for, not tapped.
    const { container } = render(<KInternetExceptionWidget message="Request Time Out" retrySteps={[]} />);
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Request Time Out');
    expect(alert).toHaveTextContent('Check your internet connection, then tap Retry.');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(container.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
  });

  it('the empty view: words beside the animation', () => {
    render(<KNoDataWidget />);
    // The two sentences meet without a space because text content joins neighbouring paragraphs
    // directly.
    expect(screen.getByRole('status')).toHaveTextContent('Nothing to show here yet.Please check again later.');
  });
});
