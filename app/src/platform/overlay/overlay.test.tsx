/*
 * Drives the overlays through their public functions and checks what the rendered host puts in the
 * DOM. Each test starts with fake timers, a reset platform and a freshly rendered host, so display
 * times are stepped exactly instead of waited for. State changes made outside a fired DOM event
 * are wrapped in act, so React has rendered them before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, showPlainDialog } from '../navigation/Nav';
import { resetPlatform } from '../testing';
import { Loading } from './Loading';
import { MESSAGE_BAR_SHOW_MS, MESSAGE_BAR_SLIDE_MS, showMessageBar } from './MessageBar';
import { OverlayHost } from './OverlayHost';
import { showSnackbar } from './Snackbar';

/**
 * Timer callbacks change observable state, so act is needed to render the result before the caller
 * looks at the DOM.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
/**
 * The query form returns null when nothing matches, which lets tests assert absence.
 */
const overlay = () => screen.queryByTestId('loading-overlay');

// Fake timers go in before anything can schedule a timeout. The loading configuration is module
// state that outlives a test, so the values the tests count on are set again here.
beforeEach(() => {
  vi.useFakeTimers();
  resetPlatform();
  Loading.configure({ dismissOnTap: false, displayDurationMs: 2000 });
  render(<OverlayHost />);
});
// Pending timeouts must run while the timers are still fake; after the switch back to real ones
// they could no longer be fired from here.
afterEach(() => {
  act(() => {
    vi.runOnlyPendingTimers();
  });
  vi.useRealTimers();
  resetPlatform();
});

describe('Loading', () => {
  it.each([
    { show: () => Loading.showError('Failed'), text: 'Failed' },
    { show: () => Loading.showSuccess('Saved'), text: 'Saved' },
    { show: () => Loading.showToast('Copied'), text: 'Copied' },
  ])('shows "$text" for the display time, then vanishes by itself', ({ show, text }) => {
    act(show);
    expect(overlay()).toHaveTextContent(text);
    expect(Loading.isShow).toBe(true);
    // 1999 ms is one short of the configured 2000, so the next single millisecond pins the exact
    // end.
    advance(1999);
    expect(overlay()).not.toBeNull();
    advance(1);
    expect(overlay()).toBeNull();
    expect(Loading.isShow).toBe(false);
  });

  it('stays while loading until dismissed, and a new show cancels a pending timed display', () => {
    act(() => {
      Loading.showError('Failed');
    });
    act(() => {
      Loading.show({ status: 'Please wait...' });
    });
    // 5000 ms is well past the 2000 at which the error's timer would have fired; had show() not
    // cleared it, the overlay would be gone.
    advance(5000);
    expect(overlay()).toHaveTextContent('Please wait...');
    act(() => {
      Loading.dismiss();
    });
    expect(overlay()).toBeNull();
  });

  // The undefined case falls back to the configured default, which beforeEach sets to false, so
  // the tap changes nothing.
  it.each([
    { dismissOnTap: true, shownAfterTap: false },
    { dismissOnTap: false, shownAfterTap: true },
    { dismissOnTap: undefined, shownAfterTap: true },
  ])(
    'dismissOnTap $dismissOnTap: still shown after a tap = $shownAfterTap',
    ({ dismissOnTap, shownAfterTap }) => {
      act(() => {
        Loading.show({ indicator: 'ring', dismissOnTap });
      });
      fireEvent.click(overlay()!);
      expect(overlay() !== null).toBe(shownAfterTap);
    },
  );
});

describe('message bars', () => {
  it('shows the message on the given colour (black by default) and removes it after slide in, stay and slide out', () => {
    act(() => {
      showMessageBar('Saved', { color: 'rgb(0, 128, 0)' });
    });
    expect(screen.getByText('Saved')).toHaveStyle({ background: 'rgb(0, 128, 0)' });
    // At 1000 + 3000 = 4000 ms the bar only begins to leave and is still in the document; another
    // 1000 ms removes it.
    advance(MESSAGE_BAR_SLIDE_MS + MESSAGE_BAR_SHOW_MS);
    expect(screen.getByText('Saved')).toBeInTheDocument();
    advance(MESSAGE_BAR_SLIDE_MS);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('shows one bar at a time: a new message sends the showing one away', () => {
    act(() => {
      showMessageBar('First');
    });
    act(() => {
      showMessageBar('Second');
    });
    expect(screen.getByText('Second')).toHaveStyle({ background: '#000000' });
    // After 1000 ms the first bar has finished leaving, while the second has used only 1000 of its
    // 4000 ms.
    advance(MESSAGE_BAR_SLIDE_MS);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeInTheDocument();
  });

  // Against the 60 px limit, 120 sideways and 90 upwards pass; 20 sideways with 10 downwards meets
  // neither condition.
  it.each([
    { dx: 120, dy: 0, gone: true },
    { dx: 0, dy: -90, gone: true },
    { dx: 20, dy: 10, gone: false },
  ])('a swipe of ($dx, $dy) dismisses it: $gone', ({ dx, dy, gone }) => {
    act(() => {
      showMessageBar('Swipe me');
    });
    const bar = screen.getByText('Swipe me');
    fireEvent.pointerDown(bar, { clientX: 100, clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(bar, { clientX: 100 + dx, clientY: 100 + dy, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientX: 100 + dx, clientY: 100 + dy, pointerId: 1 });
    // No time is advanced, because a swipe removes the bar immediately instead of scheduling a
    // slide out.
    expect(screen.queryByText('Swipe me') === null).toBe(gone);
  });
});

describe('snack bars', () => {
  it('replaces the showing one, runs its action and hides after its duration', () => {
    const undo = vi.fn();
    act(() => {
      showSnackbar('First');
    });
    act(() => {
      showSnackbar('Deleted', { actionLabel: 'Undo', onAction: undo, durationMs: 1000 });
    });
    expect(screen.queryByText('First')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(undo).toHaveBeenCalledOnce();
    // The clock has not moved, so it was the click that hid the bar, not its 1000 ms timer.
    expect(screen.queryByText('Deleted')).toBeNull();

    act(() => {
      showSnackbar('Gone soon', { durationMs: 1000 });
    });
    advance(1000);
    expect(screen.queryByText('Gone soon')).toBeNull();
  });
});

describe('plain dialogs', () => {
  it.each([
    { how: 'its close function', close: () => fireEvent.click(screen.getByRole('button', { name: 'OK' })) },
    {
      how: 'a barrier tap',
      // Relies on the barrier being rendered directly before the dialog body.
      close: () => fireEvent.click(screen.getByRole('dialog').previousElementSibling!),
    },
    { how: 'Nav.back', close: () => act(() => Nav.back()) },
  ])('closes by $how and resolves', async ({ close }) => {
    let done = false;
    act(() => {
      void showPlainDialog((closeDialog) => (
        <button type="button" onClick={closeDialog}>
          OK
        </button>
      )).then(() => (done = true));
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    close();
    // The empty async act lets pending promise callbacks run, so the then() that sets done has
    // happened before the check.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(done).toBe(true);
  });

  it('stays open on a barrier tap when not barrier-dismissible', () => {
    act(() => {
      void showPlainDialog(() => <p>Block this user?</p>, { barrierDismissible: false });
    });
    // With barrierDismissible false the barrier should have no click handler, so this click must
    // leave the dialog in place.
    fireEvent.click(screen.getByRole('dialog').previousElementSibling!);
    expect(screen.getByRole('dialog')).toHaveTextContent('Block this user?');
  });
});
