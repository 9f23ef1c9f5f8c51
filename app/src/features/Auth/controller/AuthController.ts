import { makeAutoObservable, observable, runInAction } from 'mobx';
import { ApiRoutes } from '@/config/api_routes';
import { AppColors } from '@/config/app_styles';
import { settings } from '@/config/settings';
import { InternetException, RequestTimeOut } from '@/data/AppException';
import { somethingWentWrong } from '@/data/failureText';
import { pick } from '@/data/json';
import { forgetPrefetched } from '@/data/prefetch';
import { NetworkApiServices } from '@/data/NetworkApiServices';
import type { TokenRenewal } from '@/data/serverCore';
import { getAuthAdapter, type AuthAdapter, type AuthUser, type GoogleAccount } from '@/platform/firebase/authAdapter';
import { AuthFailure } from '@/platform/firebase/authFailure';
import { Nav } from '@/platform/navigation/Nav';
import { Loading } from '@/platform/overlay/Loading';
import type { PreferenceStore } from '@/platform/preferences/Preferences';
import { loadingPushMessaging } from '@/platform/push/loadingPushMessaging';
import type { PushMessaging } from '@/platform/push/PushMessaging';
import { Controller } from '@/platform/registry/Controller';
import { MainUtils } from '@/utils/MainUtils';

export type { AuthUser } from '@/platform/firebase/authAdapter';

export type CheckStatus = '' | 'success' | 'error';
export type EmailFormInput = 'nameInput' | 'emailInput' | 'passwordInput' | 'confirmPasswordInput';

const userTokenKey = 'userToken';
const deviceTokenSavedKey = 'hasDeviceTokenAlreadySaved';
const topicsKey = 'subscribed_topics';

function showFailed(): void {
  MainUtils.showToastMessage('Failed', { color: AppColors.red });
}

/**
 * Signs the student in with Firebase (Google or e-mail), exchanges the Firebase identity for
 * the server token every request carries, registers the device for pushes and keeps the
 * notification topics. A service: one instance for the whole run.
 */
export class AuthController extends Controller {
  private readonly api = new NetworkApiServices();
  /** The token exchange: its own refusal is not repaired by another exchange. */
  private readonly exchangeApi = new NetworkApiServices({ repairRefusedToken: false });
  /** Topic subscriptions run one after another, so the stored list never loses an entry. */
  private topicQueue: Promise<void> = Promise.resolve();
  /** The restoring of the last run's sign-in, once started (`whenRestored`). */
  private restoring: Promise<void> | null = null;
  /** Counts sign-ins and sign-outs: a restore that ends after one leaves the newer session alone. */
  private sessionChanges = 0;

  nameInput = '';
  emailInput = '';
  passwordInput = '';
  confirmPasswordInput = '';

  user: AuthUser | null = null;
  /** The server token; "Bearer " + token authorises every request ("Bearer null" before it exists). */
  token: string | null = null;
  isExistingUser = false;
  isChecking = false;
  checkStatus: CheckStatus = '';

  constructor(
    readonly sharedPreferences: PreferenceStore,
    private readonly firebaseAuth: AuthAdapter = getAuthAdapter(),
    private readonly messaging: PushMessaging = loadingPushMessaging(),
  ) {
    super();
    makeAutoObservable<this, 'api' | 'exchangeApi' | 'topicQueue' | 'restoring' | 'sessionChanges' | 'firebaseAuth' | 'messaging'>(
      this,
      {
        api: false,
        exchangeApi: false,
        topicQueue: false,
        restoring: false,
        sessionChanges: false,
        firebaseAuth: false,
        messaging: false,
        sharedPreferences: false,
        user: observable.ref,
      },
      { autoBind: true },
    );
  }

  override onInit(): void {
    this.whenRestored().catch(() => undefined);
  }

  /**
   * Resolves once the sign-in kept from the last run is known (`user` is set) and the token
   * lookup has started. Fails when the sign-in code could not be fetched (a dropped
   * connection); the next call tries again.
   */
  whenRestored(): Promise<void> {
    this.restoring ??= this.restore().catch((error: unknown) => {
      this.restoring = null;
      throw error;
    });
    return this.restoring;
  }

  private async restore(): Promise<void> {
    const changes = this.sessionChanges;
    await this.firebaseAuth.restored();
    if (this.sessionChanges !== changes) return;
    runInAction(() => (this.user = this.firebaseAuth.currentUser()));
    void this.getUserToken();
  }

  setInput(field: EmailFormInput, value: string): void {
    this[field] = value;
  }

  /** The stored token when there is one; else the token exchange for the signed-in user. */
  async getUserToken(): Promise<void> {
    const firebaseUser = this.firebaseAuth.currentUser();
    const stored = this.sharedPreferences.getString(userTokenKey);
    if (firebaseUser && stored !== null) {
      this.token = stored;
      return;
    }
    if (!firebaseUser) {
      await this.sharedPreferences.clear();
      return;
    }
    Loading.show({ status: 'Please wait...' });
    // Silent on failure: the student goes on without a token and the servers refuse the calls.
    await this.exchangeToken(firebaseUser);
    Loading.dismiss();
  }

  /**
   * After the servers refused the current token (an expired one, for example): a fresh
   * exchange for the signed-in user, without the overlay, replacing the stored token.
   */
  async renewToken(): Promise<TokenRenewal> {
    const firebaseUser = this.firebaseAuth.currentUser();
    if (!firebaseUser) return { kind: 'refused' };
    return this.exchangeToken(firebaseUser);
  }

  /** Exchanges the Firebase identity for the server token; the token is kept and stored. */
  private async exchangeToken(firebaseUser: AuthUser): Promise<TokenRenewal> {
    let reply: unknown;
    try {
      reply = await this.exchangeApi.postApi(ApiRoutes.getTokenUrl, {
        data: {
          uid: firebaseUser.uid,
          loginSecret: settings.loginSecret,
          name: firebaseUser.displayName,
          email: firebaseUser.email,
          phone: firebaseUser.phoneNumber,
          picture: firebaseUser.photoURL,
        },
      });
    } catch (error) {
      if (error instanceof RequestTimeOut) return { kind: 'no-reply', reason: 'timeout' };
      if (error instanceof InternetException) return { kind: 'no-reply', reason: 'network' };
      return { kind: 'refused' };
    }
    const token = pick(reply, 'data', 'token');
    if (typeof token !== 'string') return { kind: 'refused' };
    runInAction(() => (this.token = token));
    // A store that cannot write keeps the token for this run only.
    await this.sharedPreferences.setString(userTokenKey, token).catch(() => undefined);
    return { kind: 'token', token };
  }

  async signInWithGoogle(): Promise<void> {
    Loading.show({ status: 'Please wait...' });
    let account: GoogleAccount | null;
    try {
      account = await this.firebaseAuth.pickGoogleAccount();
    } finally {
      Loading.dismiss();
    }
    if (!account) {
      showFailed();
      return;
    }
    Loading.show({ status: 'Please wait...' });
    let user: AuthUser | null;
    try {
      user = await account.signIn();
    } catch {
      user = null;
    }
    Loading.dismiss();
    if (!user) {
      showFailed();
      return;
    }
    await this.signedIn(user);
  }

  /** The e-mail check: a sign-in with the probe password tells a new address from an existing one. */
  async userAuthentication(): Promise<void> {
    if (this.isChecking) return;
    this.isChecking = true;
    try {
      await this.firebaseAuth.signInWithEmailAndPassword(this.emailInput, settings.probePassword);
      // An account that really has the probe password: leave no session signed in with it.
      await this.firebaseAuth.signOut().catch(() => undefined);
      this.checked('error', false);
    } catch (error) {
      const code = error instanceof AuthFailure ? error.code : null;
      if (code === 'user-not-found') {
        this.checked('success', false);
      } else if (code === 'wrong-password') {
        this.checked('success', true);
      } else {
        // Includes "invalid-credential": with e-mail enumeration protection on, both outcomes look alike.
        this.checked('error', false);
        // Firebase's refusals have a text of their own; anything else is a fault for the log.
        if (error instanceof AuthFailure) MainUtils.showToastMessage(`Failed ${String(error)}`);
        else {
          console.warn('E-mail check failed:', error);
          MainUtils.showToastMessage(somethingWentWrong);
        }
      }
    }
  }

  /** Sign-in to the existing account, or creation of the new one. */
  async signUpWithEmailPassWord(): Promise<void> {
    Loading.show({ indicator: 'ring' });
    const { nameInput: name, emailInput: email, passwordInput: password, isExistingUser } = this;
    if (email === '' || password === '' || (!isExistingUser && name === '')) {
      Loading.dismiss();
      MainUtils.showToastMessage('All field is required');
      return;
    }
    try {
      let user: AuthUser | null;
      if (isExistingUser) {
        user = await this.firebaseAuth.signInWithEmailAndPassword(email.trim(), password.trim());
      } else {
        if (password !== this.confirmPasswordInput) {
          Loading.showError("Passwords didn't match.");
          return;
        }
        user = await this.firebaseAuth.createUserWithEmailAndPassword(email.trim(), password.trim());
        if (user && name !== '') user = await this.firebaseAuth.updateDisplayName(name);
      }
      if (!user) {
        Loading.dismiss();
        showFailed();
        return;
      }
      await this.signedIn(user, { dismissAfterToken: true });
    } catch (error) {
      Loading.dismiss();
      if (!(error instanceof AuthFailure)) return;
      const text =
        error.code === 'weak-password'
          ? 'The password provided is too weak.'
          : error.code === 'email-already-in-use'
            ? 'The account already exists for that email.'
            : `Some thing went wrong.. ${String(error)}`;
      MainUtils.showToastMessage(text, { color: AppColors.red });
    }
  }

  resetEmailPassword(): void {
    this.nameInput = '';
    this.emailInput = '';
    this.passwordInput = '';
    this.confirmPasswordInput = '';
    this.isExistingUser = false;
    this.isChecking = false;
    this.checkStatus = '';
  }

  /** Registers this device's push token, now (once per sign-in) and at every refresh. */
  async _initializeFCM(): Promise<void> {
    this.messaging.onTokenRefresh((deviceToken) => {
      if (this.user) void this.saveTokenToDatabase(deviceToken);
    });
    if (this.sharedPreferences.getBool(deviceTokenSavedKey) === true) return;
    const deviceToken = await this.messaging.getToken().catch(() => null);
    if (deviceToken && this.user) await this.saveTokenToDatabase(deviceToken);
  }

  async saveTokenToDatabase(deviceToken: string): Promise<void> {
    try {
      await this.api.postApi(ApiRoutes.saveDeviceToken, {
        data: { id: this.user?.uid ?? null, channel: 'Android', token: deviceToken },
      });
      await this.sharedPreferences.setBool(deviceTokenSavedKey, true);
    } catch {
      // Ignored: the flag stays unset, so the next sign-in tries again.
    }
  }

  /** Subscribes this device once to a course's notification topic. */
  subscribeToTopic(topic: string): Promise<void> {
    const run = this.topicQueue.then(async () => {
      const topics = this.sharedPreferences.getStringList(topicsKey) ?? [];
      if (topics.includes(topic)) return;
      await this.messaging.subscribeToTopic(topic);
      await this.sharedPreferences.setStringList(topicsKey, [...topics, topic]);
    });
    this.topicQueue = run.catch(() => undefined);
    return this.topicQueue;
  }

  async unsubscribeFromAllTopics(): Promise<void> {
    const topics = this.sharedPreferences.getStringList(topicsKey) ?? [];
    // Each topic is tried on its own: one that fails must not leave the others subscribed, or
    // the next student on this device would get the last one's course notices.
    for (const topic of topics) await this.messaging.unsubscribeFromTopic(topic).catch(() => undefined);
    await this.sharedPreferences.remove(topicsKey).catch(() => undefined);
  }

  /**
   * Signs out of Google and Firebase and forgets the student on this device, even when a
   * sign-out fails: the server token, the replies fetched ahead, the stored preferences (the
   * kept profile among them); the topics are unsubscribed in the background. The caller opens
   * the login page, which drops the controllers of the signed-in screens.
   */
  async signOut(): Promise<void> {
    this.sessionChanges += 1;
    void this.unsubscribeFromAllTopics();
    // At once: a later sign-in whose token exchange fails must not go on with this student's
    // token, and a device-token refresh must not be registered for them.
    runInAction(() => {
      this.user = null;
      this.token = null;
    });
    forgetPrefetched();
    try {
      await this.firebaseAuth.signOutGoogle().catch(() => undefined);
      await this.firebaseAuth.signOut();
    } finally {
      await this.sharedPreferences.clear();
    }
  }

  private checked(status: CheckStatus, existing: boolean): void {
    this.checkStatus = status;
    this.isExistingUser = existing;
    this.isChecking = false;
  }

  private async signedIn(user: AuthUser, { dismissAfterToken = false } = {}): Promise<void> {
    this.sessionChanges += 1;
    this.user = user;
    await this.getUserToken();
    void this._initializeFCM();
    if (dismissAfterToken) Loading.dismiss();
    void Nav.offAllNamed('/mainScreen');
  }
}
