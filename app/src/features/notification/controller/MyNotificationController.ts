/*
 * Fetches the notices once when the controller starts and holds them for observing screens. A
 * failure is thrown to whoever called getNotification; the start-up call swallows it.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiRoutes } from '@/config/api_routes';
import { isList, isMap, type JsonMap } from '@/data/json';
import { NetworkApiServices } from '@/data/NetworkApiServices';
import { Controller } from '@/platform/registry/Controller';

/** The notices the app server publishes, in its order. */
export class MyNotificationController extends Controller {
  private readonly api = new NetworkApiServices();
  notificationList: JsonMap[] = [];
  isLoading = false;

  constructor() {
    super();
    // The network service is left out of observation.
    makeAutoObservable<this, 'api'>(this, { api: false }, { autoBind: true });
  }

  override onInit(): void {
    // A failed fetch leaves the list as it is; the student is shown nothing about it.
    this.getNotification().catch(() => undefined);
  }

  async getNotification(): Promise<void> {
    // Set before the first await, so a screen that has just created the controller draws its
    // loading state first.
    this.isLoading = true;
    try {
      const reply = await this.api.getApi(ApiRoutes.notification);
      const data = isMap(reply) ? reply.data : undefined;
      if (data !== undefined && data !== null && !isList(data)) throw new Error('"data" is not a list');
      runInAction(() => {
        // Entries that are not maps are dropped; missing or null data keeps the previous list.
        if (isList(data)) this.notificationList = data.filter(isMap);
        this.isLoading = false;
      });
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      throw new Error(`Error while fetching notification : ${String(error)}`);
    }
  }
}
