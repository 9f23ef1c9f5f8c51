/*
 * Drives the navigation stack through Nav and checks what Navigator draws for it in jsdom. Each
 * test starts with Navigator mounted and '/' opened, so expected stacks have '/' at the bottom
 * unless the test clears them. Pages and dialogs are opened inside act, then closed by Nav, a
 * click, a key or the system back. Promises returned on opening show which result the opener gets.
 * Time is faked, so a transition lasts until settle moves the clock past its fallback timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../registry/Get';
import { useFind } from '../registry/useFind';
import { resetPlatform, testRoute } from '../testing';
import { Nav, useBackHandler, useRouteArguments } from './Nav';
import { Navigator } from './Navigator';
import { handleSystemBack } from './systemBack';

function named(name: string) {
  const Screen = () => <h1>{name}</h1>;
  return { name, page: Screen };
}

/**
 * The count lives only in this component's state, so reading "count 1" after another page was
 * opened and closed proves that the page was never unmounted.
 */
function CounterPage() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      count {count}
    </button>
  );
}

/**
 * The handler reads this variable at each call, so a test can release the guard by assignment,
 * without drawing the page again.
 */
let refuseBack = true;
function GuardedPage() {
  useBackHandler(() => refuseBack);
  return <h1>guarded</h1>;
}

function ArgumentsPage() {
  const args = useRouteArguments<{ examId: string }>();
  return <h1>exam {args?.examId}</h1>;
}

class SearchController {
  readonly query = 'fresh';
}
function SearchPage() {
  return <h1>search {useFind(SearchController).query}</h1>;
}

function BrokenPage(): never {
  throw new Error('broken');
}

/**
 * '/a' is listed twice on purpose: lookup takes the first, so "second /a" must not appear.
 * '/nowhere' and '/missing' must stay out of this table, as tests rely on them being unknown.
 */
const routes = [
  { name: '/', page: CounterPage },
  named('/exam_new-list-page'),
  named('/subject-page'),
  named('/a'),
  named('/b'),
  { name: '/guarded', page: GuardedPage },
  { name: '/args', page: ArgumentsPage },
  { name: '/search', page: SearchPage, binding: () => Get.lazyPut(SearchController, () => new SearchController()) },
  { name: '/broken', page: BrokenPage },
  { name: '/a', page: () => <h1>second /a</h1> },
];

/**
 * Reads the drawn entries from bottom to top, leaving out those that play their exit. A replaced
 * entry in phase 'under' still counts, so call settle before this after offNamed or offAllNamed.
 */
const stackNames = () => [...document.querySelectorAll('[data-route]')].filter((e) => e.getAttribute('data-phase') !== 'exiting').map((e) => e.getAttribute('data-route'));

/**
 * The promise settles only when the entry is closed, or at once for an unknown name. Awaiting it
 * while the page is still open would hang, so callers that don't need the result discard it with
 * void.
 */
function open(name: string, args?: unknown) {
  let result!: Promise<unknown>;
  act(() => {
    result = Nav.toNamed(testRoute(name), { arguments: args });
  });
  return result;
}

beforeEach(() => {
  // Must come before render, so that the transition timers set by the entries are fake ones.
  vi.useFakeTimers();
  resetPlatform();
  Nav.setRoutes(routes);
  refuseBack = true;
  render(<Navigator />);
  void open('/');
});
afterEach(() => {
  // Pending transition timers change observable state and so redraw Navigator; they run inside
  // act, before real timers return.
  act(() => {
    vi.runOnlyPendingTimers();
  });
  vi.useRealTimers();
  resetPlatform();
});

/** Lets transitions finish (jsdom plays no animations). */
const settle = (): void =>
  act(() => {
    // 1000 ms is well past the 400 ms fallback in Navigator, so each running transition ends
    // through finishEnter or finishExit.
    vi.advanceTimersByTime(1000);
  });

describe('Navigator', () => {
  it('keeps the entries below the top mounted, hidden and inert, with their state', () => {
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    void open('/a');
    // Until '/a' has entered, the page beneath stays visible; only then does it become hidden.
    settle();
    const bottom = document.querySelector('[data-route="/"]')!;
    expect(bottom).not.toBeVisible();
    expect(bottom).toHaveAttribute('inert');
    act(() => Nav.back());
    settle();
    expect(screen.getByRole('button', { name: 'count 1' })).toBeVisible();
    expect(document.querySelector('[data-route="/"]')).not.toHaveAttribute('inert');
  });

  it('resolves toNamed with the result given to back, and others with nothing', async () => {
    const first = open('/a');
    const second = open('/b');
    act(() => Nav.back({ saved: true }));
    await expect(second).resolves.toEqual({ saved: true });
    // The void keeps the promise from act, which would otherwise wait for the new page to be
    // closed.
    act(() => void Nav.offAllNamed('/subject-page'));
    await expect(first).resolves.toBeUndefined();
    // '/a' was the first entry removed, so it stays drawn under the new page until that has
    // entered.
    settle();
    expect(stackNames()).toEqual(['/subject-page']);
  });

  it.each([
    { target: '/exam_new-list-page' as string | ((n: string) => boolean), left: ['/', '/exam_new-list-page'] },
    { target: (n: string) => n === '/subject-page', left: ['/', '/exam_new-list-page', '/subject-page'] },
    { target: '/nowhere', left: ['/'] },
  ])('until pops to the first match from the top ($left)', ({ target, left }) => {
    // With '/' this makes five entries. For '/exam_new-list-page' three are popped, '/b', '/a' and
    // '/subject-page', which leaves two. '/nowhere' matches nothing, so popping stops when one
    // entry remains.
    for (const name of ['/exam_new-list-page', '/subject-page', '/a', '/b']) void open(name);
    act(() => Nav.until(typeof target === 'string' ? testRoute(target) : target));
    settle();
    expect(stackNames()).toEqual(left);
    expect(Nav.currentRoute).toBe(left[left.length - 1]);
  });

  it('replaces the top entry with offNamed and looks names up by first match', () => {
    void open('/a');
    act(() => void Nav.offNamed(testRoute('/b')));
    settle();
    expect(stackNames()).toEqual(['/', '/b']);
    act(() => void Nav.offNamed(testRoute('/a')));
    settle();
    expect(screen.getByRole('heading', { name: '/a' })).toBeVisible();
    expect(screen.queryByText('second /a')).toBeNull();
  });

  it('passes arguments to the opened screen', () => {
    void open('/args', { examId: 'E7' });
    expect(screen.getByRole('heading', { name: 'exam E7' })).toBeInTheDocument();
    expect(Nav.arguments).toEqual({ examId: 'E7' });
  });

  // The binding runs in the same MobX action as the push, so Navigator redraws only after both are
  // done.
  it('runs the route binding before the page builds', () => {
    void open('/search');
    expect(screen.getByRole('heading', { name: 'search fresh' })).toBeInTheDocument();
  });

  it('opens screens directly with Nav.to', async () => {
    let result!: Promise<unknown>;
    act(() => {
      result = Nav.to(() => <h1>about</h1>, { name: '/about', arguments: 1 });
    });
    expect(Nav.currentRoute).toBe('/about');
    expect(screen.getByRole('heading', { name: 'about' })).toBeInTheDocument();
    act(() => Nav.back('done'));
    await expect(result).resolves.toBe('done');
  });

  it('lets the back handler refuse the system back, then allows it when released', () => {
    void open('/guarded');
    expect(handleSystemBack()).toBe('consumed');
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    expect(Nav.currentRoute).toBe('/guarded');
    // The next popstate reaches the same registered handler, which now returns false and lets the
    // page close.
    refuseBack = false;
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    expect(Nav.currentRoute).toBe('/');
    // At the root the browser back does nothing.
    expect(handleSystemBack()).toBe('root');
    expect(stackNames()).toEqual(['/']);
  });

  // Only Nav.back carries a value to the opener; the other two ways close the dialog with
  // undefined. The selector finds the barrier because it is the first div inside the dialog's
  // layer.
  it.each([
    { how: 'back with a result', act: () => Nav.back(3), expected: 3 },
    { how: 'barrier tap', act: () => fireEvent.click(document.querySelector('[data-route="dialog"] > div')!), expected: undefined },
    { how: 'system back', act: () => handleSystemBack(), expected: undefined },
  ])('closes a toolkit dialog by $how', async ({ act: close, expected }) => {
    let result!: Promise<unknown>;
    act(() => {
      result = Nav.dialog(() => <p>sure?</p>);
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('sure?');
    // The page beneath stays visible but takes no input.
    expect(document.querySelector('[data-route="/"]')).toBeVisible();
    expect(document.querySelector('[data-route="/"]')).toHaveAttribute('inert');
    act(() => void close());
    await expect(result).resolves.toBe(expected);
    expect(Nav.currentRoute).toBe('/');
  });

  it('keeps a dialog that is not barrier-dismissible open on a barrier tap', () => {
    act(() => void Nav.dialog(() => <p>exam rules</p>, { barrierDismissible: false }));
    fireEvent.click(document.querySelector('[data-route="dialog"] > div')!);
    expect(Nav.currentRoute).toBe('dialog');
  });

  it('moves the focus into a new dialog and keeps Tab there; Escape closes it only where a barrier tap would', () => {
    act(() => void Nav.dialog(() => <p>exam rules</p>, { barrierDismissible: false }));
    // The dialog body has tabIndex -1, so it can be focused from code, and EntryView does so when
    // it mounts.
    expect(screen.getByRole('dialog')).toHaveFocus();
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(Nav.currentRoute).toBe('dialog');

    // Nav.back doesn't look at dismissible, so it closes even a dialog that ignores Escape and
    // barrier taps.
    act(() => Nav.back());
    settle();
    act(
      () =>
        void Nav.dialog(() => (
          <>
            <button type="button">No</button>
            <button type="button">Yes</button>
          </>
        )),
    );
    // Tab goes round inside the dialog.
    const [no, yes] = [screen.getByRole('button', { name: 'No' }), screen.getByRole('button', { name: 'Yes' })];
    // Focus is still on the dialog body, from which Shift+Tab goes to the last control. The events
    // move no focus themselves in jsdom, so each move comes from keepTabInside.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Tab', shiftKey: true });
    expect(yes).toHaveFocus();
    fireEvent.keyDown(yes, { key: 'Tab' });
    expect(no).toHaveFocus();
    fireEvent.keyDown(window, { key: 'Escape' });
    settle();
    expect(Nav.currentRoute).toBe('/');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows a calm error state when a screen fails', () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    void open('/broken');
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    // Offered because '/' lies beneath: two entries are on the stack.
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(Nav.currentRoute).toBe('/');
    quiet.mockRestore();
  });

  it('ignores a name that is not in the table', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(open('/missing')).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/']);
    warn.mockRestore();
  });
});
