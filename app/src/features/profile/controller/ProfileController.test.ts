// @vitest-environment node
// Node's own fetch and FormData, so a picked photo reaches the service whole.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isMap, pick } from '@/data/json';
import { NetworkApiServices } from '@/data/NetworkApiServices';
import { Status } from '@/data/Status';
import type { AuthUser } from '@/features/Auth/controller/AuthController';
import { resetApp } from '@/features/courses/testing/screenHarness';
import { injectFault, signIn } from '@/features/courses/testing/serviceHarness';
import { namelessStudent, profileStudent } from '@/features/profile/testing/fixture';
import { pickImages } from '@/platform/file_picker';
import { Nav } from '@/platform/navigation/Nav';
import { navStack } from '@/platform/navigation/stack';
import { messageBars } from '@/platform/overlay/MessageBar';
import { Get } from '@/platform/registry/Get';
import { keptProfileKey } from './keptProfile';
import { ProfileController } from './ProfileController';

// Runs before the imports above: the app's server addresses must point at this service.
const service = await vi.hoisted(async () => {
  // Imported dynamically because hoisted code runs before the static imports of this module are
  // available.
  const { startServiceForApp } = await import('@/features/courses/testing/appService');
  const { profileFixture } = await import('@/features/profile/testing/fixture');
  return startServiceForApp(profileFixture);
});

afterAll(() => service.stop());

// The gallery: each test says what the student picks.
vi.mock(import('@/platform/file_picker'), async (original) => ({ ...(await original()), pickImages: vi.fn() }));
/**
 * Stands in for a student choosing one picture; getImageFromGallery receives this entry without a
 * picker being opened. The blob holds real PNG bytes, since the upload goes to the running
 * service.
 */
const pickPhoto = () =>
  vi.mocked(pickImages).mockResolvedValue([{ name: 'me.png', path: 'blob:me', blob: png() }]);

/**
 * Enough for both routes below: the tests look at the name on top of the navigation stack, not at
 * what a page draws.
 */
function Blank() {
  return null;
}

/** The controller of a signed-in student, on top of the main screen, with its first fetch done. */
async function profileOf(user: AuthUser = profileStudent) {
  // Must come before the controller is created, whose first fetch asks for the profile of the
  // signed-in student.
  const auth = await signIn(service, user);
  Nav.setRoutes([
    { name: '/mainScreen', page: Blank },
    { name: '/edit_profile_page', page: Blank },
  ]);
  // Puts the main screen on the stack, so a test can tell whether the edit page was opened above
  // it.
  void Nav.offAllNamed('/mainScreen');
  // With fenix the factory outlives the instance: after Get.delete the next Get.find builds a new
  // controller, which is how a restart is played below.
  Get.lazyPut(ProfileController, () => new ProfileController(), { fenix: true });
  const controller = Get.find(ProfileController);
  // Ends on success or failure alike. A fault injected after this point meets the request the test
  // makes, not the one made at creation.
  await vi.waitFor(() => expect(controller.profileStatus).not.toBe(Status.LOADING));
  return { controller, auth };
}

/** The profile as the server now holds it. */
async function serverProfile(uid = profileStudent.uid) {
  // Asks the service directly, past the controller and NetworkApiServices, so the answer is the
  // stored state and no spy on the app's network layer counts this request.
  const reply = await fetch(`${service.url}/exam/api/v1/student/${uid}`, {
    headers: { Authorization: `Bearer ${await service.tokenFor(uid)}` },
  });
  const data = pick(await reply.json(), 'data');
  // Fails loudly on a missing profile, so callers can read fields from the result without checking
  // it.
  if (!isMap(data)) throw new Error('no profile');
  return data;
}

/**
 * Reads the bars present at the moment of the call, so it has to be called after the action under
 * test.
 */
const toasts = () => messageBars.items.map((m) => m.message);
/**
 * atob gives one character per byte and the callback turns each into its number. Handing the
 * string itself to Blob would encode it as UTF-8, where every byte above 127 becomes two and the
 * picture is damaged.
 */
const png = () =>
  new Blob([Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))], { type: 'image/png' });

describe('ProfileController', () => {
  beforeEach(() => {
    resetApp();
    service.reset();
    // Loops over a copy because remove changes the list being walked. Bars left from an earlier
    // test would break the checks that compare the whole list of messages.
    for (const m of [...messageBars.items]) messageBars.remove(m.id);
  });
  // Spies sit on the shared prototype of NetworkApiServices. Left in place, they would carry their
  // recorded calls into the next test, where calls[0] would be an old request.
  afterEach(() => vi.restoreAllMocks());

  describe('the profile fetch', () => {
    it('fills the record at creation and keeps it on the device for the next start', async () => {
      const { controller, auth } = await profileOf();
      expect(controller.profileStatus).toBe(Status.COMPLETED);
      expect(controller.name).toBe('Nadia Sultana Rahman');
      expect(controller.stdProfileInfo.secondTimer).toBe(true);
      // The record is kept as one string, so finding the name inside it is enough to show that
      // this student's profile was written.
      expect(auth.sharedPreferences.getString(keptProfileKey)).toContain('Nadia Sultana Rahman');
    });

    it('keeps the old record on failure; a kept record of the same student is shown without a network', async () => {
      const { controller, auth } = await profileOf();
      // Two drops for two fetches: the explicit call below uses the first, and the restarted
      // controller's own fetch uses the second.
      await injectFault(service, { path: '/exam/api/v1/student/', count: 2, drop: true });
      await controller.getStudentProfile();
      expect(controller.profileStatus).toBe(Status.ERROR);
      expect(controller.name).toBe('Nadia Sultana Rahman');

      // A fresh start while offline: the kept profile stands in.
      const kept = auth.sharedPreferences.getString(keptProfileKey);
      Get.delete(ProfileController);
      // Written again after the delete, so the restarted controller finds the record whatever
      // closing the old one did to it.
      await auth.sharedPreferences.setString(keptProfileKey, kept!);
      const restarted = Get.find(ProfileController);
      // The status describes the fetch and not the record: it is ERROR while the kept name is
      // shown, and hasProfileToShow tells that there is something to draw.
      await vi.waitFor(() => expect(restarted.profileStatus).toBe(Status.ERROR));
      expect(restarted.name).toBe('Nadia Sultana Rahman');
      expect(restarted.hasProfileToShow).toBe(true);
    });

    it("never shows another student's kept profile", async () => {
      const { auth } = await profileOf();
      // Taken from the first student and planted in the second one's preferences further down, as
      // on a device that two students share.
      const kept = auth.sharedPreferences.getString(keptProfileKey)!;
      resetApp();
      // With the fetch dropped, the kept text is the only possible source of a profile, so an
      // empty record means it was refused.
      await injectFault(service, { path: '/exam/api/v1/student/', drop: true });
      const other = await signIn(service, namelessStudent);
      await other.sharedPreferences.setString(keptProfileKey, kept);
      Get.lazyPut(ProfileController, () => new ProfileController(), { fenix: true });
      const controller = Get.find(ProfileController);
      await vi.waitFor(() => expect(controller.profileStatus).toBe(Status.ERROR));
      expect(controller.stdProfileInfo).toEqual({});
      expect(controller.hasProfileToShow).toBe(false);
    });

    it('empties the record when "data" is null', async () => {
      const { controller } = await profileOf();
      // Null data in a successful reply counts as an answer: the status is COMPLETED and the
      // record becomes empty, whereas a dropped request keeps the old one.
      await injectFault(service, { path: '/exam/api/v1/student/', status: 200, body: { data: null } });
      await controller.getStudentProfile();
      expect(controller.profileStatus).toBe(Status.COMPLETED);
      expect(controller.stdProfileInfo).toEqual({});
    });

    it('lets a reply that comes after the screen closed change nothing', async () => {
      const { controller, auth } = await profileOf();
      // The first fetch has already stored a record. Clearing it makes a write by the late reply
      // visible in the final check.
      await auth.sharedPreferences.clear();
      // The delay keeps the reply on its way while the controller is deleted.
      await injectFault(service, { path: '/exam/api/v1/student/', delayMs: 200 });
      const late = controller.getStudentProfile();
      Get.delete(ProfileController);
      // Waits until the late reply has been dealt with; checking earlier would pass even if it
      // were going to write.
      await late;
      expect(auth.sharedPreferences.getString(keptProfileKey)).toBeNull();
    });
  });

  describe('the edit form', () => {
    it('shows "N/A" for what the profile lacks, and saving it untouched sends none of those', async () => {
      const { controller } = await profileOf();
      controller.initializeTextControllerToEdit();
      expect(controller.nameController.text).toBe('Nadia Sultana Rahman');
      expect(controller.phoneController.text).toBe('N/A');
      expect(controller.secondTimer).toBe(true);
      expect(controller.isEditing).toBe(false);

      // Records the call and still sends it, so the body and the state stored by the server can
      // both be checked.
      const patch = vi.spyOn(NetworkApiServices.prototype, 'patchApi');
      await controller.updateUserProfile();
      // The phone field reads "N/A" and is left out, so the placeholder never becomes a stored
      // number. toEqual would also accept a phone key holding undefined.
      expect(patch.mock.calls[0]?.[0]).toEqual({
        email: 'nadia@example.com',
        name: 'Nadia Sultana Rahman',
        secondTimer: true,
      });
      expect(controller.updateStatus).toBe(Status.COMPLETED);
      expect((await serverProfile()).phone).toBeNull();
    });

    // The blanks and the tab show that the placeholder is recognised after trimming, not only when
    // it matches exactly.
    it.each([['N/A'], ['  N/A  '], ['N/A\t']])('refuses the name %j with "Name should not be empty"', async (name) => {
      const { controller } = await profileOf();
      controller.initializeTextControllerToEdit();
      controller.nameController.setText(name);
      const patch = vi.spyOn(NetworkApiServices.prototype, 'patchApi');
      await controller.updateUserProfile();
      expect(patch).not.toHaveBeenCalled();
      expect(toasts()).toEqual(['Name should not be empty']);
      // A refused name is not a failed update: the status ends as COMPLETED, and only the message
      // tells the student.
      expect(controller.updateStatus).toBe(Status.COMPLETED);
    });

    it('sends the typed texts as typed; a cleared e-mail is left out and the server keeps it', async () => {
      const { controller } = await profileOf();
      controller.initializeTextControllerToEdit();
      // Needed for setSecondTimer further down, which is ignored while editing is off. The text
      // controllers are set directly here and do not depend on it.
      controller.toggleEditing();
      controller.nameController.setText(' Nadia Rahman ');
      controller.emailController.setText('');
      controller.phoneController.setText('01711000000');
      controller.setSecondTimer(false);
      const patch = vi.spyOn(NetworkApiServices.prototype, 'patchApi');
      await controller.updateUserProfile();
      // The outer blanks of the name are sent as typed. The empty e-mail is omitted instead of
      // sent as an empty string, which is why the stored address survives.
      expect(patch.mock.calls[0]?.[0]).toEqual({ name: ' Nadia Rahman ', phone: '01711000000', secondTimer: false });
      // The record may be refreshed only after updateUserProfile has resolved, so the new name is
      // waited for.
      await vi.waitFor(() => expect(controller.name).toBe(' Nadia Rahman '));
      expect(controller.stdProfileInfo).toMatchObject({ email: 'nadia@example.com', phone: '01711000000', secondTimer: false });
    });

    it('changes the second-timer choice only while editing', async () => {
      const { controller } = await profileOf();
      controller.initializeTextControllerToEdit();
      // Ignored because editing is still off; the form keeps the true it was filled with from the
      // profile. The same call after toggleEditing takes effect.
      controller.setSecondTimer(false);
      expect(controller.secondTimer).toBe(true);
      controller.toggleEditing();
      controller.setSecondTimer(false);
      expect(controller.secondTimer).toBe(false);
    });

    it('uploads a picked photo under "images" to the "Profile" folder and saves its address', async () => {
      const { controller } = await profileOf();
      controller.initializeTextControllerToEdit();
      // Only watches the upload; the photo still reaches the service, so the address saved in the
      // profile can be fetched afterwards.
      const upload = vi.spyOn(NetworkApiServices.prototype, 'uploadImage');
      pickPhoto();
      await controller.getImageFromGallery();
      expect(controller.pickedImage?.name).toBe('me.png');
      await controller.updateUserProfile();
      expect(upload.mock.calls[0]?.[0]).toEqual({ filePath: 'Profile' });
      expect(upload.mock.calls[0]?.[3]).toEqual({ uploadDirectory: 'images' });
      // Read back from the service, which shows that the address returned by the upload also went
      // into the profile update.
      const picture = String((await serverProfile()).picture);
      expect(picture).toMatch(/\/exam\/uploads\/.+\/me\.png$/);
      expect((await fetch(picture)).status).toBe(200);
      // The picked photo is let go once it has been saved.
      expect(controller.pickedImage).toBeNull();
    });

    it('goes on without the photo when its upload fails, and says so', async () => {
      const { controller } = await profileOf();
      controller.initializeTextControllerToEdit();
      pickPhoto();
      await controller.getImageFromGallery();
      // Injected for the upload path alone, so the profile update that follows is answered
      // normally.
      await injectFault(service, { path: '/exam/api/v1/image-upload', status: 500 });
      const patch = vi.spyOn(NetworkApiServices.prototype, 'patchApi');
      await controller.updateUserProfile();
      // The key is absent altogether, so the update leaves the stored picture alone.
      expect(patch.mock.calls[0]?.[0]).not.toHaveProperty('picture');
      expect(controller.updateStatus).toBe(Status.COMPLETED);
      expect(toasts()).toEqual(['Error accorded while communication with server 500']);
    });

    it('a failed update sets ERROR, tells the student and keeps what was typed', async () => {
      const { controller } = await profileOf();
      controller.initializeTextControllerToEdit();
      controller.nameController.setText('Nadia R.');
      // Injected after the first fetch, so the drop hits the update. It is used up there, which
      // lets serverProfile read from the same path at the end.
      await injectFault(service, { path: '/exam/api/v1/student/', drop: true });
      await controller.updateUserProfile();
      expect(controller.updateStatus).toBe(Status.ERROR);
      // The form is not filled again from the old record after a failure, so the student can
      // submit the same text once more.
      expect(controller.nameController.text).toBe('Nadia R.');
      expect(toasts()).toEqual(['No Internet']);
      expect((await serverProfile()).name).toBe('Nadia Sultana Rahman');
    });
  });

  it('counts the exam history; a failure ends the loading and keeps the count', async () => {
    const { controller } = await profileOf();
    await controller.getExamHistory();
    expect(controller.isExamHistoryLoading).toBe(false);
    expect(controller.examCount).toBe(0);
    // Only the number of entries matters: three empty objects give a count of 3.
    await injectFault(service, { path: '/exam/api/v1/student/student-exam-history', status: 200, body: { data: [{}, {}, {}] } });
    await controller.getExamHistory();
    expect(controller.examCount).toBe(3);
    // The count stays at 3 and does not fall back to 0, so a failed refresh cannot be mistaken for
    // an empty history.
    await injectFault(service, { path: '/exam/api/v1/student/student-exam-history', status: 500 });
    await controller.getExamHistory();
    expect(controller.isExamHistoryLoading).toBe(false);
    expect(controller.examCount).toBe(3);
  });

  describe('checkProfileNameAvailable', () => {
    it('without a name: shows the toast, opens the edit screen and does not run the action', async () => {
      const { controller } = await profileOf(namelessStudent);
      const action = vi.fn();
      // The check runs synchronously on the record already loaded, so its effects can be asserted
      // on the next lines without waiting.
      controller.checkProfileNameAvailable(action);
      expect(action).not.toHaveBeenCalled();
      expect(toasts()).toEqual(['Please update your profile first']);
      expect(navStack.top?.name).toBe('/edit_profile_page');
    });

    it('with a name: runs the action at once, without a toast', async () => {
      const { controller } = await profileOf();
      const action = vi.fn();
      controller.checkProfileNameAvailable(action);
      expect(action).toHaveBeenCalledOnce();
      expect(toasts()).toEqual([]);
      // Still the screen that profileOf opened: nothing was pushed above it.
      expect(navStack.top?.name).toBe('/mainScreen');
    });
  });
});
