/*
 * Drives the report screen against a running service and checks both ends: the snackbar and fields
 * that the student sees, and the rows that the service stored. One service is started for the
 * whole file and reset before each test. `openReport` signs in and shows the screen; after it,
 * `type` and `submit` act on whichever form is selected.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '@/config/app_styles';
import { resetApp, showScreen } from '@/features/courses/testing/screenHarness';
import { injectFault, signIn } from '@/features/courses/testing/serviceHarness';
import { hideSnackbar, snackbarState } from '@/platform/overlay/Snackbar';
import MainReportView from './MainReportView';
import { reportStudent } from './testing/fixture';

/**
 * `vi.hoisted` runs before the file's static imports, so the service is up before the app's
 * modules load. The imports at the top are not usable yet at that point, hence the dynamic ones
 * inside.
 */
const service = await vi.hoisted(async () => {
  const { startServiceForApp } = await import('@/features/courses/testing/appService');
  const { reportFixture } = await import('./testing/fixture');
  return startServiceForApp(reportFixture);
});
afterAll(() => service.stop());


/** What the service stored, oldest first. */
function stored(kind: 'issue' | 'feature'): Record<string, unknown>[] {
  // Reads the service's own database, not an answer to the app, so the tests see exactly what was
  // saved. `data` holds the sent fields as JSON.
  const rows = service.service.ctx.db.prepare('SELECT data FROM feedback WHERE kind = ? ORDER BY created_at').all(kind) as { data: string }[];
  return rows.map((r) => JSON.parse(r.data) as Record<string, unknown>);
}

/**
 * Sets the whole text in one change event. A string must match the full label, while a regular
 * expression may match a part of it.
 */
const type = (label: string | RegExp, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
const snack = () => snackbarState.current?.text;

/**
 * Signing in comes first, so the screen is already opened as the fixture's student.
 */
async function openReport() {
  await signIn(service, reportStudent);
  await showScreen(MainReportView);
}

describe('MainReportView', () => {
  beforeEach(() => {
    resetApp();
    service.reset();
    // The snackbar's state lives in its module, so a message from an earlier test could otherwise
    // satisfy a check in the next one.
    hideSnackbar();
  });

  describe('feature request', () => {
    it('sends the texts exactly as typed, blanks too, then empties the form', async () => {
      await openReport();
      type('Title', '  Dark mode ');
      type('Description', 'রাতে পড়তে চোখে লাগে');
      // Three blanks count as a filled field, as the texts are not trimmed, and they are stored as
      // they are.
      type('Reason', '   ');
      submit();
      // Waits for the answer of the service; the blank at the end of the message is part of the
      // comparison.
      await waitFor(() => expect(snack()).toBe('Your request has been submitted! '));
      expect(snackbarState.current?.color).toBe(AppColors.green);
      expect(stored('feature')).toEqual([{ title: '  Dark mode ', description: 'রাতে পড়তে চোখে লাগে', reason: '   ' }]);
      // The same form stays on screen after sending, so the empty fields come from the form
      // clearing itself and not from a new one.
      for (const field of ['Title', 'Description', 'Reason']) expect((screen.getByLabelText(field) as HTMLTextAreaElement).value).toBe('');
    });

    it('refuses an empty field and sends nothing', async () => {
      await openReport();
      type('Title', 'Dark mode');
      type('Description', 'Easier at night');
      submit();
      // Checked without waiting, since the refusal has to come within the click itself, before any
      // request.
      expect(snack()).toBe('All fields are required! ');
      expect(snackbarState.current?.color).toBe(AppColors.red);
      // Gives a request sent by mistake 50 ms to reach the service; without the pause the empty
      // table would prove little.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(stored('feature')).toEqual([]);
    });

    it('keeps the texts and says so when the request fails', async () => {
      await openReport();
      // Makes the service answer this one path with status 500, so the form meets a real failed
      // response.
      await injectFault(service, { path: '/exam/api/v1/request-features', status: 500, body: { message: 'down' } });
      type('Title', 'Dark mode');
      type('Description', 'Easier at night');
      type('Reason', 'Eyes');
      submit();
      await waitFor(() => expect(snack()).toBe('Your request could not be sent. Please try again.'));
      // The text must survive the failure, so that the student can send again without retyping it.
      expect((screen.getByLabelText('Title') as HTMLTextAreaElement).value).toBe('Dark mode');
    });
  });

  // Uploads and the sending of a report: ReportIssueForm.test.ts.
  describe('issue report', () => {
    async function openIssueForm() {
      await openReport();
      // The screen opens on the feature request, so the issue form has to be chosen first.
      fireEvent.click(screen.getByRole('tab', { name: 'Report Issue' }));
    }

    it('needs a picture: without one nothing is sent', async () => {
      await openIssueForm();
      type(/Issue Title/, 'Video stops');
      type(/Issue Details/, 'Chapter 3 video stops at 2:10');
      // Title and details are filled in, which leaves the missing picture as the reason for the
      // refusal.
      submit();
      expect(snack()).toBe('All fields are required! ');
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(stored('issue')).toEqual([]);
    });

    it('switching to the feature request and back empties the issue form', async () => {
      await openIssueForm();
      type(/Issue Title/, 'Login fails');
      type(/Issue Details/, 'Every time');
      // Leaving the tab unmounts the issue form and its texts with it; coming back mounts a new
      // one.
      fireEvent.click(screen.getByRole('tab', { name: 'Feature Request' }));
      fireEvent.click(screen.getByRole('tab', { name: 'Report Issue' }));
      expect((screen.getByLabelText(/Issue Title/) as HTMLInputElement).value).toBe('');
      expect((screen.getByLabelText(/Issue Details/) as HTMLInputElement).value).toBe('');
    });
  });
});
