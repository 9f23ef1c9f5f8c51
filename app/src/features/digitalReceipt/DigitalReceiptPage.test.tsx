/*
 * Renders the receipts page against a local test service that is started once for these tests, and
 * checks the cards, the copy and invoice buttons, and replies that fail or hold odd data. The
 * page's controller posts the signed-in student's uid as soon as it is registered, so each
 * rendering test signs in first, then injects a fault if it needs one, and shows the page last.
 * Registry, snackbar and service state outlive a single test, which is why they are reset before
 * each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApp, showScreen } from '@/features/courses/testing/screenHarness';
import { injectFault, signIn } from '@/features/courses/testing/serviceHarness';
import { navStack } from '@/platform/navigation/stack';
import { loadingState } from '@/platform/overlay/Loading';
import { hideSnackbar, snackbarState } from '@/platform/overlay/Snackbar';
import { Get } from '@/platform/registry/Get';
import { DigitalReceiptController } from './controller/DigitalReceiptController';
import DigitalReceiptPage from './DigitalReceiptPage';
import { courseLine } from './receipt';
import { receiptStudent } from './testing/fixture';

/**
 * Hoisted code runs before the static imports of this module are evaluated, so the service is
 * already up when the app modules load. For the same reason the callback has to import its own
 * helpers dynamically.
 */
const service = await vi.hoisted(async () => {
  const { startServiceForApp } = await import('@/features/courses/testing/appService');
  const { receiptFixture } = await import('./testing/fixture');
  return startServiceForApp(receiptFixture);
});
afterAll(() => service.stop());

/** A clipboard the platform layer writes through, as a browser's would. */
function fakeClipboard(write: (text: string) => Promise<void>) {
  // An own property on navigator hides whatever the environment provides there. It is configurable
  // so that one test can install a second fake and afterEach can delete it again.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: write } });
}

/**
 * Three is the number of receipts in the fixture. Waiting for that count means callers can
 * destructure the cards without checking for missing ones.
 */
async function openReceipts() {
  await signIn(service, receiptStudent);
  await showScreen(DigitalReceiptPage);
  await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(3));
  return screen.getAllByRole('article');
}

describe('DigitalReceiptPage', () => {
  beforeEach(() => {
    resetApp();
    service.reset();
    hideSnackbar();
  });
  afterEach(() => {
    // Deleting a property that was not set does no harm, so tests that never install a clipboard
    // need no special case.
    Reflect.deleteProperty(navigator, 'clipboard');
  });

  it('numbers the receipts 1, 2, 3 in the order of the answer, with their payment facts', async () => {
    const cards = await openReceipts();
    expect(cards.map((c) => within(c).getByText(/^Invoice No \. /).textContent)).toEqual([
      'Invoice No . 1',
      'Invoice No . 2',
      'Invoice No . 3',
    ]);
    const [engineering, medical, hsc] = cards as [HTMLElement, HTMLElement, HTMLElement];
    expect(within(engineering).getByText('Engineering Admission 2026')).toBeTruthy();
    // The cycle follows the name without a space: 'Medical Admission 2026' with cycle 'Batch 2'
    // gives 'Medical Admission 2026(Batch 2)'.
    expect(within(medical).getByText('Medical Admission 2026(Batch 2)')).toBeTruthy();
    expect(within(medical).getByText('Transaction ID: TVR-MED-0002')).toBeTruthy();
    expect(within(medical).getByText('5400 Tk')).toBeTruthy();
    // getByText compares the whole text of an element, so this finds the fallback of the one
    // receipt without a coupon and would not match a longer line that merely ends in "null".
    expect(within(hsc).getByText('null')).toBeTruthy();
    for (const card of cards) expect(within(card).getByText('PAID')).toBeTruthy();
  });

  it.each([
    ['no cycle key', { ProductName: 'Physics' }, 'Physics'],
    ['a null cycle', { ProductName: 'Physics', Product: { Cycle: null } }, 'Physics'],
    ['an empty cycle', { ProductName: 'Physics', Product: { Cycle: '' } }, 'Physics'],
    ['a cycle', { ProductName: 'Physics', Product: { Cycle: 'January' } }, 'Physics(January)'],
  ])('course line with %s', (_case, receipt, line) => {
    expect(courseLine(receipt)).toBe(line);
  });

  it('copies exactly the transaction id and says so; a refused copy only hides the overlay', async () => {
    const [, medical] = (await openReceipts()) as [HTMLElement, HTMLElement];
    const copied: string[] = [];
    fakeClipboard(async (text) => void copied.push(text));
    fireEvent.click(within(medical).getByRole('button', { name: 'Copy transaction ID' }));
    // The snackbar is requested only after the overlay is dismissed, so once this text appears the
    // overlay can be checked without another wait.
    await waitFor(() => expect(snackbarState.current?.text).toBe('Referral code copied!'));
    expect(copied).toEqual(['TVR-MED-0002']);
    expect(loadingState.visible).toBe(false);

    // The message of the successful copy has to go first, or the null check at the end would find
    // it.
    hideSnackbar();
    fakeClipboard(() => Promise.reject(new Error('denied')));
    document.execCommand = () => false;
    fireEvent.click(within(medical).getByRole('button', { name: 'Copy transaction ID' }));
    await waitFor(() => expect(loadingState.visible).toBe(false));
    // Lets pending continuations and renders run before the absence of a snackbar is asserted.
    await act(() => Promise.resolve());
    expect(snackbarState.current).toBeNull();
  });

  it('opens the invoice page of the receipt with its address', async () => {
    const [first] = (await openReceipts()) as [HTMLElement];
    fireEvent.click(within(first).getByRole('button', { name: 'Digital Invoice' }));
    await waitFor(() => expect(screen.getByTitle('Digital Invoice')).toBeTruthy());
    // String() turns a missing argument into "undefined", which then fails the address pattern
    // below.
    const address = String(navStack.top?.arguments);
    expect(address).toMatch(new RegExp(`^${service.url}/shop/invoice/`));
    expect(screen.getByTitle('Digital Invoice').getAttribute('src')).toBe(address);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  it('a failed request leaves an empty list and shows nothing', async () => {
    await signIn(service, receiptStudent);
    // The fault answers one request only: the page's first fetch fails, and the direct call at the
    // end of this test reaches the real route.
    await injectFault(service, { path: '/shop/logs', status: 500, body: { message: 'down' } });
    await showScreen(DigitalReceiptPage);
    const controller = Get.find(DigitalReceiptController);
    await waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.receiptList).toEqual([]);
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    expect(snackbarState.current).toBeNull();
    await expect(controller.getDigitalReceipt()).resolves.toBeUndefined();
    // A fetch appends to the list instead of replacing it, so exactly three also shows that the
    // failed one added nothing.
    expect(controller.receiptList).toHaveLength(3);
  });

  it.each([
    ['no list', { info: null }, 0],
    ['a receipt whose invoice address is not text', { info: [{ ProductName: 'Physics', tran_id: 'T1', value_a: 42 }] }, 1],
  ])('a reply with %s draws calmly', async (_case, body, cards) => {
    await signIn(service, receiptStudent);
    await injectFault(service, { path: '/shop/logs', status: 200, body });
    await showScreen(DigitalReceiptPage);
    await waitFor(() => expect(Get.find(DigitalReceiptController).isLoading).toBe(false));
    expect(screen.queryAllByRole('article')).toHaveLength(cards);
    // The address 42 is not a string, so invoiceAddress gives null: the card is still drawn, but
    // its invoice button is disabled.
    if (cards > 0) expect((screen.getByRole('button', { name: 'Digital Invoice' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('uses the receipts of a controller already registered, without a new fetch', async () => {
    await signIn(service, receiptStudent);
    // Registering the controller starts its fetch, so the student must be signed in by now.
    const kept = Get.put(DigitalReceiptController, new DigitalReceiptController());
    await waitFor(() => expect(kept.receiptList).toHaveLength(3));
    await showScreen(DigitalReceiptPage);
    expect(Get.find(DigitalReceiptController)).toBe(kept);
    // Read without waiting: the kept receipts are drawn at once, whereas a second fetch would
    // append three more.
    expect(screen.getAllByRole('article')).toHaveLength(3);
  });
});
