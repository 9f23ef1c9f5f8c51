import { makeAutoObservable, observable, runInAction } from 'mobx';
import { ApiRoutes } from '@/config/api_routes';
import { ConnectionController } from '@/core/connectivity/ConnectionController';
import { PushNotificationService } from '@/core/notification/PushNotificationService';
import { LatestOnly } from '@/core/latestOnly';
import { failureText } from '@/data/failureText';
import { isList, isMap, JsonDecodeError, pick, type JsonMap } from '@/data/json';
import { NetworkApiServices } from '@/data/NetworkApiServices';
import { Status } from '@/data/Status';
import { Controller } from '@/platform/registry/Controller';
import { Get } from '@/platform/registry/Get';

/** The featured-course carousel of the home tab. */
export class HomeSliderController extends Controller {
  private readonly api = new NetworkApiServices();
  private readonly connection = Get.find(ConnectionController);
  featuredList: JsonMap[] = [];
  requestStatus: Status = Status.LOADING;
  /** Stops the push listeners this controller added. */
  private readonly stopListening: Array<() => void> = [];
  private closed = false;
  /** A retry while the first fetch is still out: only the newer reply is shown. */
  private readonly fetches = new LatestOnly();

  constructor() {
    super();
    makeAutoObservable<this, 'api' | 'connection' | 'stopListening' | 'closed' | 'fetches'>(
      this,
      {
        api: false,
        connection: false,
        stopListening: false,
        closed: false,
        fetches: false,
        featuredList: observable.ref,
      },
      { autoBind: true },
    );
  }

  override onInit(): void {
    void PushNotificationService.requestNotificationPermission();
    void this.listenForNotifications();
    void this.getFeaturedCourse();
  }

  /** The listeners go with the controller, so a later home tab does not add a second set. */
  override onClose(): void {
    this.closed = true;
    for (const stop of this.stopListening.splice(0)) stop();
  }

  private async listenForNotifications(): Promise<void> {
    const stopTaps = await PushNotificationService.setupInteractMessage();
    const stopMessages = PushNotificationService.firebaseInitNotification();
    if (this.closed) {
      stopTaps();
      stopMessages();
    } else this.stopListening.push(stopTaps, stopMessages);
  }

  async getFeaturedCourse(): Promise<void> {
    const current = this.fetches.start();
    this.connection.clearError();
    this.requestStatus = Status.LOADING;
    try {
      const reply = await this.api.getApi(ApiRoutes.appCoursesHome);
      const featured = pick(reply, 'data', 'featured');
      if (!isList(featured)) throw new JsonDecodeError('"data"."featured" is not a list');
      if (!current()) return;
      runInAction(() => {
        // Replaced, not appended: a retry after a failure must not show the slides twice.
        this.featuredList = featured.filter(isMap);
        this.requestStatus = Status.COMPLETED;
      });
    } catch (error) {
      if (!current()) return;
      runInAction(() => {
        this.connection.showError(failureText(error));
        this.requestStatus = Status.ERROR;
      });
    }
  }
}
