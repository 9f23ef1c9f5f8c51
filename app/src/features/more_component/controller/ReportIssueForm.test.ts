// @vitest-environment node
// Under jsdom the multipart body of an upload never reaches the service; Node's own adapter sends it whole.
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickedFile } from '@/platform/file_picker';

/**
 * Checks the issue-report form end to end against a test service started for this file, with the
 * picture picker replaced by a list that each scenario fills. The service must be running and its
 * address set before the app modules load, which is why those come in through dynamic imports
 * further down. The tests then drive the form as the view would and compare its fields, the
 * snackbar and the rows the service stored. Failures are produced by telling the service to
 * misbehave on a given path.
 */
const service = await vi.hoisted(async () => {
  // Hoisted code runs ahead of the file's static imports, so what it needs has to be imported
  // inside the callback.
  const { startTestService } = await import('service/src/testing');
  const { reportFixture } = await import('../testing/fixture');
  const started = await startTestService(reportFixture);
  process.env.VITE_LOCAL_SERVICE = started.url;
  return started;
});
afterAll(() => service.stop());

// The gallery cannot open here: each test says what the student picks.
const picker = vi.hoisted(() => ({ next: [] as PickedFile[] }));
// The factory is hoisted too, so it may only use picker because that was made with vi.hoisted. It
// reads picker.next at the moment of the call, which lets a test swap the list between two picks.
vi.mock('@/platform/file_picker', () => ({ pickImages: () => Promise.resolve(picker.next) }));

/**
 * Static imports would be evaluated before the body of the file; awaiting them here keeps them
 * behind the service address in process.env and the picker mock.
 */
const { installTestAuth } = await import('@/features/Auth/testing');
const { hideSnackbar, snackbarState } = await import('@/platform/overlay/Snackbar');
const { loadingState } = await import('@/platform/overlay/Loading');
const { Get } = await import('@/platform/registry/Get');
const { ReportIssueForm, pickedFileLabel } = await import('./ReportIssueForm');
const { reportStudent } = await import('../testing/fixture');

/**
 * Kept as a named buffer because the upload test downloads the picture again and compares it with
 * these same bytes.
 */
const onePixelPng = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffffff7f0009fb03fd2a86e38a0000000049454e44ae426082',
  'hex',
);
const screenshot: PickedFile = {
  name: 'login-error.png',
  path: '/storage/emulated/0/Pictures/login-error.png',
  blob: new Blob([onePixelPng], { type: 'image/png' }),
};

/**
 * Reads the service's table directly, so the tests see what was really stored and not just what
 * the form believes. The data column holds JSON text. The query sets no order, which is enough
 * while a test expects at most one row.
 */
function storedIssues(): Record<string, unknown>[] {
  const rows = service.service.ctx.db.prepare("SELECT data FROM feedback WHERE kind = 'issue'").all() as { data: string }[];
  return rows.map((r) => JSON.parse(r.data) as Record<string, unknown>);
}

/**
 * The check on the reply matters: if the fault were not accepted, the test would go on against a
 * healthy service and fail for a misleading reason.
 */
async function fault(body: object): Promise<void> {
  expect((await service.control('POST', '/fault', body)).ok).toBe(true);
}

/**
 * Gives a form that is ready to submit. The picture is truly uploaded here, so a fault meant for a
 * later step has to be set after this call. picker.next keeps the screenshot until a test replaces
 * it.
 */
async function filledForm(): Promise<InstanceType<typeof ReportIssueForm>> {
  const form = new ReportIssueForm();
  form.setTitle('Login fails');
  form.setDetails('লগইন করতে গেলে error দেখায়');
  picker.next = [screenshot];
  await form.uploadImage();
  return form;
}

describe('ReportIssueForm', () => {
  // Clears what tests share: the registry, the service's data, its faults and the snackbar. The
  // token is requested after the service reset and installed last, once the registry is empty.
  // picker.next is not reset, so a test that picks must set it first.
  beforeEach(async () => {
    Get.reset();
    service.reset();
    await service.control('DELETE', '/fault');
    hideSnackbar();
    installTestAuth({ token: await service.tokenFor(reportStudent.uid), user: reportStudent });
  });

  it('uploads the picked picture, names it, and sends the report with the picture address', async () => {
    const form = await filledForm();
    expect(form.fileName).toBe('login-error.png');
    // The address comes from the service's reply, so only its shape is checked: an uploads path
    // with some segment in the middle, ending in the original file name.
    expect(form.uploadedImageUrl).toMatch(/\/exam\/uploads\/.+\/login-error\.png$/);
    // The loading overlay is shown during the upload and must be gone when uploadImage() has
    // finished.
    expect(loadingState.visible).toBe(false);
    await form.submit();
    expect(storedIssues()).toEqual([
      { title: 'Login fails', description: 'লগইন করতে গেলে error দেখায়', imageUrl: form.uploadedImageUrl },
    ]);
    // Fetching the address proves that the file arrived whole, which the reply to the upload alone
    // would not show.
    const picture = await fetch(form.uploadedImageUrl);
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(onePixelPng);
    // A report that is accepted produces no message from the form, so the snackbar stays empty.
    expect(snackbarState.current).toBeNull();
  });

  it('a cancelled pick changes nothing and sends nothing', async () => {
    const form = new ReportIssueForm();
    // An empty list stands for a cancelled pick: destructuring it gives undefined, and
    // uploadImage() returns before it shows the overlay or sends anything.
    picker.next = [];
    await form.uploadImage();
    expect([form.fileName, form.uploadedImageUrl]).toEqual([null, '']);
    form.setTitle('Login fails');
    form.setDetails('Always');
    // Both texts are filled, so it is the missing picture alone (fileName null, address empty)
    // that makes submit() refuse.
    await form.submit();
    expect(snackbarState.current?.text).toBe('All fields are required! ');
    expect(storedIssues()).toEqual([]);
  });

  // The first upload succeeds, then the image path answers with status 500 and no list of links.
  // The form gets an empty address from that and returns before its assignment, so label and
  // address still belong together: neither becomes that of other.png.
  it('a failed upload keeps the earlier picture and tells the student', async () => {
    const form = await filledForm();
    const first = form.uploadedImageUrl;
    await fault({ path: '/exam/api/v1/image-upload', status: 500, body: { message: 'down' } });
    picker.next = [{ ...screenshot, name: 'other.png', path: '/x/other.png' }];
    await form.uploadImage();
    expect([form.fileName, form.uploadedImageUrl]).toEqual(['login-error.png', first]);
    expect(snackbarState.current?.text).toBe('The picture could not be uploaded. Please try again.');
  });

  it('a report the server does not take keeps the texts and is told', async () => {
    const form = await filledForm();
    // The fault is set after filledForm(), so the upload has gone through and only the report
    // itself is lost. The form takes a null reply as failure; the title must survive and isSending
    // must be false again, or the student could not retry.
    await fault({ path: '/exam/api/v1/issue-tracker', drop: true });
    await form.submit();
    expect(snackbarState.current?.text).toBe('Your report could not be sent. Please try again.');
    expect([form.title, form.isSending]).toEqual(['Login fails', false]);
    expect(storedIssues()).toEqual([]);
  });

  // The two cases cover both branches. In the first, name and path differ, and the part after the
  // last slash wins. In the second, the path starts with blob: and its last segment would be
  // 5f0c1e2a, so the name is used instead.
  it.each([
    [{ name: 'shot.png', path: '/data/user/0/cache/IMG_20251220.png' }, 'IMG_20251220.png'],
    [{ name: 'shot.png', path: 'blob:http://localhost/5f0c1e2a' }, 'shot.png'],
  ])('the label of %o is %s', (file, label) => {
    expect(pickedFileLabel({ ...file, blob: new Blob() })).toBe(label);
  });
});
