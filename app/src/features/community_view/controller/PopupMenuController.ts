import { makeAutoObservable, runInAction } from 'mobx';
import { ApiRoutes } from '@/config/api_routes';
import { AppColors } from '@/config/app_styles';
import { CommunityController } from '@/controller/CommunityController';
import { NetworkApiServices } from '@/data/NetworkApiServices';
import { AuthController } from '@/features/Auth/controller/AuthController';
import { Nav } from '@/platform/navigation/Nav';
import { navStack, type NavEntry } from '@/platform/navigation/stack';
import { Loading } from '@/platform/overlay/Loading';
import { Controller } from '@/platform/registry/Controller';
import { Get } from '@/platform/registry/Get';
import { MainUtils } from '@/utils/MainUtils';

export const reportFailedMessage = 'The report could not be sent. Please try again.';
export const blockFailedMessage = (name: string) => `${name} could not be blocked. Please try again.`;

/** Closes the dialog that opened a request, unless the student closed it while it ran. */
function closeIfOnTop(dialog: NavEntry | undefined): void {
  if (dialog && navStack.top === dialog) Nav.back();
}

/**
 * Sends the reports and blocks of the community's menus. Each says what really happened: the
 * success message and a closed dialog only once the server has it; otherwise a red message and
 * the dialog stays open with what the student typed.
 */
export class PopupMenuController extends Controller {
  private readonly api = new NetworkApiServices();

  isBlocking = false;
  isReporting = false;

  constructor() {
    super();
    makeAutoObservable<this, 'api'>(this, { api: false }, { autoBind: true });
  }

  /** The registered instance, put into the registry at the first use. */
  static shared(): PopupMenuController {
    if (!Get.isRegistered(PopupMenuController)) Get.put(PopupMenuController, new PopupMenuController());
    return Get.find(PopupMenuController);
  }

  async reportUser(reason: string, reportedUserId: string): Promise<void> {
    if (this.isReporting) return;
    const dialog = navStack.top;
    this.isReporting = true;
    try {
      await this.api.postApi(ApiRoutes.reportUser, { data: { reportedUserId, reason } });
    } catch {
      runInAction(() => (this.isReporting = false));
      MainUtils.showToastMessage(reportFailedMessage, { color: AppColors.red });
      return;
    }
    runInAction(() => (this.isReporting = false));
    Loading.showSuccess('Report submitted successfully!');
    closeIfOnTop(dialog);
  }

  async blockUser(followUp: (() => void) | undefined, blockedUserId: string, blockedUserName: string): Promise<void> {
    if (this.isBlocking) return;
    const dialog = navStack.top;
    const user = Get.find(AuthController).user;
    if (!user) {
      MainUtils.showToastMessage(blockFailedMessage(blockedUserName), { color: AppColors.red });
      return;
    }
    // An account without a display name (e-mail sign-in) is named by its address.
    const blocker = user.displayName ?? user.email ?? '';
    this.isBlocking = true;
    try {
      await this.api.postApi(ApiRoutes.blockUser, {
        data: { blockedUserId, reason: `${blockedUserName} is blocked by ${blocker}` },
      });
    } catch {
      runInAction(() => (this.isBlocking = false));
      MainUtils.showToastMessage(blockFailedMessage(blockedUserName), { color: AppColors.red });
      return;
    }
    runInAction(() => (this.isBlocking = false));
    Loading.showSuccess('Success');
    if (followUp) followUp();
    else {
      const community = Get.find(CommunityController);
      void community.fetchCommunityPost(community.groupId, true);
    }
    closeIfOnTop(dialog);
  }
}
