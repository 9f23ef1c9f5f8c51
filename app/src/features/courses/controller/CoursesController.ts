import { makeAutoObservable, observable, runInAction } from 'mobx';
import { ApiRoutes } from '@/config/api_routes';
import { ConnectionController } from '@/core/connectivity/ConnectionController';
import { LatestOnly } from '@/core/latestOnly';
import { failureText } from '@/data/failureText';
import { isList, isMap, JsonDecodeError, pick, type JsonMap } from '@/data/json';
import { NetworkApiServices } from '@/data/NetworkApiServices';
import { Controller } from '@/platform/registry/Controller';
import { Get } from '@/platform/registry/Get';

/** The courses the student bought, in their groups, and the course opened last. */
export class CoursesController extends Controller {
  private readonly api = new NetworkApiServices();
  private readonly connection = Get.find(ConnectionController);
  isLoading = false;
  courseList: JsonMap[] = [];
  /** The last enabled course the student opened; the class list reads its batch from it. */
  selectedCourse: JsonMap = {};
  /** A retry while the first fetch is still out: only the newer reply is shown. */
  private readonly fetches = new LatestOnly();

  constructor() {
    super();
    makeAutoObservable<this, 'api' | 'connection' | 'fetches'>(
      this,
      {
        api: false,
        connection: false,
        fetches: false,
        courseList: observable.ref,
        selectedCourse: observable.ref,
      },
      { autoBind: true },
    );
  }

  override onInit(): void {
    // The "Retry" chain awaits this fetch to learn of a failure; at creation nobody does.
    this.fetchCourses().catch(() => undefined);
  }

  /** Remembers the course the student opens. */
  selectCourse(course: JsonMap): void {
    this.selectedCourse = course;
  }

  /** Fails with "Error while fetching courses : …" so that an awaiting caller stops there. */
  async fetchCourses(): Promise<void> {
    const current = this.fetches.start();
    this.connection.clearError();
    this.isLoading = true;
    try {
      const reply = await this.api.getApi(ApiRoutes.purchaseCourses);
      if (reply !== null) {
        const groups = pick(reply, 'data');
        if (!isList(groups)) throw new JsonDecodeError('"data" is not a list');
        if (!current()) return;
        // Replaced, not appended: a retry after a failure must not show a group twice.
        runInAction(() => (this.courseList = groups.filter(isMap)));
      }
    } catch (error) {
      // A newer fetch is out: it reports its own outcome.
      if (!current()) return;
      const text = failureText(error);
      runInAction(() => {
        this.connection.showError(text);
        this.isLoading = false;
      });
      throw new Error(`Error while fetching courses : ${text}`);
    }
    runInAction(() => (this.isLoading = false));
  }
}
