import { makeAutoObservable, observable, runInAction } from 'mobx';
import { ApiRoutes } from '@/config/api_routes';
import { asText, isList, isMap, JsonDecodeError, pick, type JsonMap } from '@/data/json';
import { NetworkApiServices } from '@/data/NetworkApiServices';
import { AuthController } from '@/features/Auth/controller/AuthController';
import { ProfileController } from '@/features/profile/controller/ProfileController';
import { Loading } from '@/platform/overlay/Loading';
import { Nav } from '@/platform/navigation/Nav';
import { Controller } from '@/platform/registry/Controller';
import { Get } from '@/platform/registry/Get';
import { MainUtils } from '@/utils/MainUtils';
import { joinName } from '../joinAddress';

/** Items of a class-list reply; a missing or null "data" is an empty list. */
function classesOf(reply: unknown): JsonMap[] {
  const data = pick(reply, 'data');
  if (data === undefined || data === null) return [];
  if (!isList(data)) throw new JsonDecodeError('"data" is not a list');
  return data.filter(isMap);
}

/** Live and scheduled classes of the subject screen, and the subject and chapter opened last. */
export class SubjectController extends Controller {
  private readonly api = new NetworkApiServices();
  liveClassList: JsonMap[] = [];
  scheduledClassList: JsonMap[] = [];
  isLiveClassLoading = false;
  isScheduledClassLoading = false;
  selectedSubject: JsonMap = {};
  selectedChapter: JsonMap = {};

  constructor() {
    super();
    // Replies and records are kept as the plain objects they arrived as.
    makeAutoObservable<this, 'api'>(
      this,
      {
        api: false,
        liveClassList: observable.ref,
        scheduledClassList: observable.ref,
        selectedSubject: observable.ref,
        selectedChapter: observable.ref,
      },
      { autoBind: true },
    );
  }

  override onInit(): void {
    void this.fetchLiveClass();
    void this.fetchScheduledClass();
  }

  async fetchLiveClass(): Promise<void> {
    this.isLiveClassLoading = true;
    this.liveClassList = [];
    try {
      const classes = classesOf(await this.api.postApi(ApiRoutes.liveClassListUrl));
      runInAction(() => (this.liveClassList = classes));
    } catch {
      // No message: the section simply stays empty.
    } finally {
      runInAction(() => (this.isLiveClassLoading = false));
    }
  }

  async fetchScheduledClass(): Promise<void> {
    this.isScheduledClassLoading = true;
    this.scheduledClassList = [];
    try {
      const classes = classesOf(await this.api.postApi(ApiRoutes.scheduledClassListUrl));
      runInAction(() => (this.scheduledClassList = classes));
    } catch {
      // No message: the strip simply stays empty.
    } finally {
      runInAction(() => (this.isScheduledClassLoading = false));
    }
  }

  /** The subject last tapped in the grid (read by the chapter and class lists). */
  selectSubject(subject: JsonMap): void {
    this.selectedSubject = subject;
  }

  /** The chapter last tapped in the chapter list (read by the class list). */
  selectChapter(chapter: JsonMap): void {
    this.selectedChapter = chapter;
  }

  /** Asks the live-class server for this student's room and opens it, or says the class ended. */
  async getLiveClassData(videoId: unknown): Promise<void> {
    Loading.show({ status: 'Please wait...' });
    const { user } = Get.find(AuthController);
    const name = joinName(Get.find(ProfileController).stdProfileInfo.name);
    try {
      const reply = await this.api.getApi(ApiRoutes.liveClass(asText(videoId), name, user?.uid ?? ''));
      if (pick(reply, 'status') === 200) {
        Loading.dismiss();
        void Nav.toNamed('/live_class', { arguments: { url: asText(pick(reply, 'data', 'obj', 'url')) } });
        return;
      }
      void MainUtils.genericCustomPopup();
      Loading.dismiss();
    } catch {
      Loading.dismiss();
    }
  }
}
