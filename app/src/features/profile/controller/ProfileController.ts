import { makeAutoObservable, observable, runInAction } from 'mobx';
import { ApiRoutes } from '@/config/api_routes';
import { AppColors } from '@/config/app_styles';
import { failureText } from '@/data/failureText';
import { isList, isMap, pick, type JsonMap } from '@/data/json';
import { LatestOnly } from '@/core/latestOnly';
import { NetworkApiServices } from '@/data/NetworkApiServices';
import { Status } from '@/data/Status';
import { AuthController } from '@/features/Auth/controller/AuthController';
import { TextFieldController } from '@/features/examList/controller/ExamListController';
import { pickImages, type PickedFile } from '@/platform/file_picker';
import { Nav } from '@/platform/navigation/Nav';
import { Get } from '@/platform/registry/Get';
import { Controller } from '@/platform/registry/Controller';
import { MainUtils } from '@/utils/MainUtils';
import { keptProfile, keepProfile } from './keptProfile';

/** What the form shows for a value the profile does not hold; such a field is never sent. */
export const missingValue = 'N/A';

/** A field that still shows the placeholder (blanks around it allowed). */
export function showsPlaceholder(text: string): boolean {
  return text.trim() === missingValue;
}

/**
 * The body of a profile update: the typed texts (the name as typed), the second-timer choice
 * and the new photo's address. An empty text, or a field that still shows the placeholder,
 * is left out, so the server keeps what it holds.
 */
export function profileUpdateBody(form: {
  email: string;
  phone: string;
  name: string;
  secondTimer: boolean;
  picture: string;
}): JsonMap {
  const body: JsonMap = {};
  for (const key of ['email', 'phone', 'name'] as const) {
    const text = form[key];
    if (text !== '' && !showsPlaceholder(text)) body[key] = text;
  }
  body.secondTimer = form.secondTimer;
  if (form.picture !== '') body.picture = form.picture;
  return body;
}

/**
 * The student's profile as the exam server keeps it, the exam-history count, and the edit form
 * of the profile (texts, second-timer choice, a newly picked photo) with its upload and update.
 * Also the guard other screens run actions through: `checkProfileNameAvailable`.
 */
export class ProfileController extends Controller {
  private readonly api = new NetworkApiServices();
  private readonly auth = Get.find(AuthController);
  /** Only the latest profile fetch writes its reply. */
  private readonly fetches = new LatestOnly();

  stdProfileInfo: JsonMap = {};
  profileStatus: Status = Status.LOADING;
  updateStatus: Status = Status.COMPLETED;
  examCount = 0;
  isExamHistoryLoading = true;
  secondTimer = false;
  isEditing = false;
  pickedImage: PickedFile | null = null;

  readonly nameController = new TextFieldController();
  readonly emailController = new TextFieldController();
  readonly phoneController = new TextFieldController();

  constructor() {
    super();
    makeAutoObservable<this, 'api' | 'auth' | 'fetches'>(
      this,
      {
        api: false,
        auth: false,
        fetches: false,
        nameController: false,
        emailController: false,
        phoneController: false,
        pickedImage: observable.ref,
      },
      { autoBind: true },
    );
  }

  override onInit(): void {
    // The last profile kept on this device stands in until the server answers (or when it
    // cannot be reached), so the card, the greeting and the QR pass work without a network.
    const kept = keptProfile(this.auth.sharedPreferences, this.uid);
    if (kept) this.stdProfileInfo = kept;
    void this.getStudentProfile();
  }

  /** The signed-in student's Firebase user id ("" when nobody is signed in). */
  get uid(): string {
    return this.auth.user?.uid ?? '';
  }

  /** The student's "name", "" while the profile holds none. */
  get name(): string {
    const name = this.stdProfileInfo.name;
    return typeof name === 'string' ? name : '';
  }

  /** The profile can be shown: fetched, or kept from before while the server cannot be reached. */
  get hasProfileToShow(): boolean {
    return (
      this.profileStatus === Status.COMPLETED ||
      (this.profileStatus === Status.ERROR && Object.keys(this.stdProfileInfo).length > 0)
    );
  }

  async getStudentProfile(): Promise<void> {
    const current = this.fetches.start();
    this.profileStatus = Status.LOADING;
    const uid = this.uid;
    if (uid === '') {
      this.profileStatus = Status.ERROR;
      return;
    }
    try {
      const reply = await this.api.getApi(ApiRoutes.stdProfileUrl(uid));
      if (!current()) return;
      const data = pick(reply, 'data');
      runInAction(() => {
        this.stdProfileInfo = isMap(data) ? { ...data } : {};
        this.profileStatus = Status.COMPLETED;
      });
      void keepProfile(this.auth.sharedPreferences, uid, isMap(data) ? data : null);
    } catch {
      if (!current()) return;
      runInAction(() => (this.profileStatus = Status.ERROR));
    }
  }

  async getExamHistory(): Promise<void> {
    this.isExamHistoryLoading = true;
    try {
      const reply = await this.api.getApi(ApiRoutes.examHistory(this.uid));
      const data = pick(reply, 'data');
      if (isList(data)) runInAction(() => (this.examCount = data.length));
    } catch {
      // The counter keeps its last value.
    } finally {
      runInAction(() => (this.isExamHistoryLoading = false));
    }
  }

  /** Fills the form from the profile, with editing off and no picked photo. */
  initializeTextControllerToEdit(): void {
    const text = (key: string): string => {
      const value = this.stdProfileInfo[key];
      return typeof value === 'string' ? value : missingValue;
    };
    this.nameController.setText(text('name'));
    this.phoneController.setText(text('phone'));
    this.emailController.setText(text('email'));
    // A profile without a truth value here has never chosen: not a second-timer.
    this.secondTimer = this.stdProfileInfo.secondTimer === true;
    this.pickedImage = null;
    this.isEditing = false;
  }

  toggleEditing(): void {
    this.isEditing = !this.isEditing;
  }

  /** The form's check box; it changes the choice only while editing. */
  setSecondTimer(value: boolean): void {
    if (this.isEditing) this.secondTimer = value;
  }

  async getImageFromGallery(): Promise<void> {
    const [image] = await pickImages();
    runInAction(() => (this.pickedImage = image ?? null));
  }

  /** Uploads the picked photo; answers its address, or "" without a photo or on failure. */
  async uploadUserPhoto(): Promise<string> {
    const image = this.pickedImage;
    if (!image) return '';
    try {
      const reply = await this.api.uploadImage({ filePath: 'Profile' }, [image], ApiRoutes.imageUpload, {
        uploadDirectory: 'images',
      });
      const links = pick(reply, 'data');
      const first = isList(links) ? links[0] : undefined;
      return typeof first === 'string' ? first : '';
    } catch (error) {
      // The update goes on without the photo; the student is told it was not stored.
      MainUtils.showToastMessage(failureText(error), { color: AppColors.red });
      return '';
    }
  }

  async updateUserProfile(): Promise<void> {
    if (showsPlaceholder(this.nameController.text)) {
      MainUtils.showToastMessage('Name should not be empty', { color: AppColors.red });
      return;
    }
    if (this.updateStatus === Status.LOADING) return;
    this.updateStatus = Status.LOADING;
    const picture = await this.uploadUserPhoto();
    const body = profileUpdateBody({
      email: this.emailController.text,
      phone: this.phoneController.text,
      name: this.nameController.text,
      secondTimer: this.secondTimer,
      picture,
    });
    try {
      await this.api.patchApi(body, ApiRoutes.stdProfileUrl(this.uid));
      runInAction(() => {
        this.updateStatus = Status.COMPLETED;
        // The stored photo is now the profile's: the editor shows it from the server.
        if (picture !== '') this.pickedImage = null;
      });
      void this.getStudentProfile();
    } catch (error) {
      runInAction(() => (this.updateStatus = Status.ERROR));
      MainUtils.showToastMessage(failureText(error), { color: AppColors.red });
    }
  }

  /** Runs `action` only when the profile has a name; otherwise sends the student to fill it in. */
  checkProfileNameAvailable(action: () => void): void {
    const name = this.stdProfileInfo.name;
    if (name === undefined || name === null) {
      MainUtils.showToastMessage('Please update your profile first');
      void Nav.toNamed('/edit_profile_page');
      return;
    }
    action();
  }

  override onClose(): void {
    // A reply still on its way (after sign-out) must not be shown or kept on the device.
    this.fetches.drop();
  }
}
