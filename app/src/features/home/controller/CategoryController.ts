import { makeAutoObservable, observable, runInAction } from 'mobx';
import { ApiRoutes } from '@/config/api_routes';
import { ConnectionController } from '@/core/connectivity/ConnectionController';
import { LatestOnly } from '@/core/latestOnly';
import { failureText } from '@/data/failureText';
import { isList, isMap, JsonDecodeError, pick, type JsonMap } from '@/data/json';
import { NetworkApiServices } from '@/data/NetworkApiServices';
import { Controller } from '@/platform/registry/Controller';
import { Get } from '@/platform/registry/Get';

/** The course categories of the home tab. */
export class CategoryController extends Controller {
  private readonly api = new NetworkApiServices();
  private readonly connection = Get.find(ConnectionController);
  /** null until the first fetch starts. */
  isLoading: boolean | null = null;
  categoryList: JsonMap[] = [];
  /** A retry while the first fetch is still out: only the newer reply is shown. */
  private readonly fetches = new LatestOnly();

  constructor() {
    super();
    makeAutoObservable<this, 'api' | 'connection' | 'fetches'>(
      this,
      { api: false, connection: false, fetches: false, categoryList: observable.ref },
      { autoBind: true },
    );
  }

  override onInit(): void {
    void this.getCourseCategoryList();
  }

  async getCourseCategoryList(): Promise<void> {
    const current = this.fetches.start();
    this.connection.clearError();
    this.isLoading = true;
    try {
      const reply = await this.api.getApi(ApiRoutes.appCoursesHome);
      const categories = pick(reply, 'data', 'categoryWise');
      if (!isList(categories)) throw new JsonDecodeError('"data"."categoryWise" is not a list');
      if (!current()) return;
      runInAction(() => {
        // Replaced, not appended: a retry after a failure must not show a section twice.
        this.categoryList = categories.filter(isMap);
      });
    } catch (error) {
      if (current()) this.connection.showError(failureText(error));
    } finally {
      if (current()) runInAction(() => (this.isLoading = false));
    }
  }
}
