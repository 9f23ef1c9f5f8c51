import { makeAutoObservable, runInAction } from 'mobx';
import { ApiRoutes } from '@/config/api_routes';
import { AppColors } from '@/config/app_styles';
import { asText, isList, pick } from '@/data/json';
import { pickImages, type PickedFile } from '@/platform/file_picker';
import { Loading } from '@/platform/overlay/Loading';
import { showSnackbar } from '@/platform/overlay/Snackbar';
import { HttpRequests } from '@/services/network/HttpRequests';
import { allFieldsRequired } from './FeatureRequestForm';

const uploadFailed = 'The picture could not be uploaded. Please try again.';
const notSent = 'Your report could not be sent. Please try again.';
const snackMs = 4000;

/**
 * The name shown for a picked picture: the last segment of its path. The web picker's path is
 * an object URL whose last segment is a random id, so there the file's own name is used.
 */
export function pickedFileLabel(file: PickedFile): string {
  if (file.path.startsWith('blob:')) return file.name;
  return file.path.slice(file.path.lastIndexOf('/') + 1);
}

/** The issue-report form: title, details and a required picture uploaded ahead of the report. */
export class ReportIssueForm {
  private readonly http: HttpRequests;
  title = '';
  details = '';
  uploadedImageUrl = '';
  fileName: string | null = null;
  isSending = false;

  constructor(http: HttpRequests = new HttpRequests()) {
    this.http = http;
    makeAutoObservable<this, 'http'>(this, { http: false }, { autoBind: true });
  }

  setTitle(text: string): void {
    this.title = text;
  }
  setDetails(text: string): void {
    this.details = text;
  }

  /** Picks a picture from the gallery and uploads it; a cancelled pick changes nothing. */
  async uploadImage(): Promise<void> {
    const [file] = await pickImages();
    if (!file) return;
    Loading.show();
    const reply = await this.http.uploadImageToServer(file, file.name);
    Loading.dismiss();
    const links = pick(reply, 'data');
    const address = isList(links) ? asText(links[0]) : '';
    if (address === '') {
      // The label and the address stay as they were.
      showSnackbar(uploadFailed, { color: AppColors.red, durationMs: snackMs });
      return;
    }
    runInAction(() => {
      this.uploadedImageUrl = address;
      this.fileName = pickedFileLabel(file);
    });
  }

  async submit(): Promise<void> {
    if (this.isSending) return;
    if (this.fileName === null || this.uploadedImageUrl === '' || this.title === '' || this.details === '') {
      showSnackbar(allFieldsRequired, { color: AppColors.red, durationMs: snackMs });
      return;
    }
    this.isSending = true;
    const reply = await this.http.post(ApiRoutes.issueTrackerPath, {
      title: this.title,
      description: this.details,
      imageUrl: this.uploadedImageUrl,
    });
    runInAction(() => (this.isSending = false));
    if (reply === null) showSnackbar(notSent, { color: AppColors.red, durationMs: snackMs });
  }
}
