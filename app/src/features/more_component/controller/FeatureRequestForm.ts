/*
 * Holds the state of a feature request and sends it to the server. The setters fill three
 * observable texts; submit() checks them, posts them, then clears them on success or keeps them on
 * failure, and reports the outcome in a snackbar. isSending spans the whole request and blocks a
 * second one. The owner calls close() when the form goes away, which silences the outcome message
 * but does not cancel the request.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiRoutes } from '@/config/api_routes';
import { AppColors } from '@/config/app_styles';
import { NetworkApiServices } from '@/data/NetworkApiServices';
import { showSnackbar } from '@/platform/overlay/Snackbar';

/**
 * Shared with ReportIssueForm, whose test compares the whole string, including the space at the
 * end.
 */
export const allFieldsRequired = 'All fields are required! ';
const submitted = 'Your request has been submitted! ';
const notSent = 'Your request could not be sent. Please try again.';
const snackMs = 4000;

/** The feature-request form: three texts sent as typed (blanks count as text). */
export class FeatureRequestForm {
  private readonly api = new NetworkApiServices();
  title = '';
  description = '';
  reason = '';
  isSending = false;
  /** False once the form has left the screen: a late reply then shows nothing. */
  private onScreen = true;

  /**
   * Private members are missing from keyof this, so they must be named in the type argument before
   * they can be excluded. Both stay plain fields because no rendering depends on them. autoBind
   * lets a view pass a method such as setTitle directly as a callback without losing this.
   */
  constructor() {
    makeAutoObservable<this, 'api' | 'onScreen'>(this, { api: false, onScreen: false }, { autoBind: true });
  }

  setTitle(text: string): void {
    this.title = text;
  }
  setDescription(text: string): void {
    this.description = text;
  }
  setReason(text: string): void {
    this.reason = text;
  }

  /**
   * There is no way back: nothing here sets the flag to true again, so a form shown anew needs a
   * new instance.
   */
  close(): void {
    this.onScreen = false;
  }

  async submit(): Promise<void> {
    // The flag is set below before the first await, so a second tap during the request returns
    // here and posts nothing.
    if (this.isSending) return;
    // The comparison is with the exact empty string and nothing is trimmed: a title of one space
    // passes, while one empty text among the three stops the request before isSending is touched.
    if (this.title === '' || this.description === '' || this.reason === '') {
      showSnackbar(allFieldsRequired, { color: AppColors.red, durationMs: snackMs });
      return;
    }
    this.isSending = true;
    try {
      await this.api.postApi(ApiRoutes.requestFeatures, {
        data: { title: this.title, description: this.description, reason: this.reason },
      });
      // Code after an await no longer runs inside the action that MobX wraps around submit(), so
      // the changes need runInAction. It also groups the three resets, so observers see them
      // together. They happen even after close(); only the message depends on onScreen.
      runInAction(() => {
        this.title = '';
        this.description = '';
        this.reason = '';
      });
      if (this.onScreen) showSnackbar(submitted, { color: AppColors.green, durationMs: snackMs });
    } catch {
      // The texts stay, so the student can send them again.
      if (this.onScreen) showSnackbar(notSent, { color: AppColors.red, durationMs: snackMs });
    } finally {
      // Runs after success and failure alike, so a rejected request cannot leave the form locked.
      // The two early returns lie before the try and never reach it.
      runInAction(() => (this.isSending = false));
    }
  }
}
