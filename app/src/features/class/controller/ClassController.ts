/*
 * Fetches the recorded classes for the course, subject and chapter now selected in two other
 * controllers. The fetch starts on initialisation and can be called again later. Observers see
 * `classList` and `isLoading`; the list is replaced only by a successful, well-formed reply. The
 * course and subject controllers must be registered before this one is constructed.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiRoutes } from '@/config/api_routes';
import { isList, isMap, pick, type JsonMap } from '@/data/json';
import { NetworkApiServices } from '@/data/NetworkApiServices';
import { CoursesController } from '@/features/courses/controller/CoursesController';
import { SubjectController } from '@/features/subject/controller/SubjectController';
import { Controller } from '@/platform/registry/Controller';
import { Get } from '@/platform/registry/Get';

/** A key's value as it is found, null when missing. */
const found = (map: JsonMap, key: string) => map[key] ?? null;

/** The recorded classes of the chapter opened last. */
export class ClassController extends Controller {
  private readonly api = new NetworkApiServices();
  private readonly courses = Get.find(CoursesController);
  private readonly subjects = Get.find(SubjectController);
  classList: JsonMap[] = [];
  isLoading = false;

  constructor() {
    super();
    // The API client and the two controllers are left out of this object's observable state.
    // `autoBind` keeps `this` right when a method is passed as a callback.
    makeAutoObservable<this, 'api' | 'courses' | 'subjects'>(
      this,
      { api: false, courses: false, subjects: false },
      { autoBind: true },
    );
  }

  override onInit(): void {
    this.fetchClassList().catch(() => {
      // Nothing is shown: the list keeps what it had.
    });
  }

  /**
   * Rejects on failure, so a direct caller must handle the error; `onInit` swallows it.
   */
  async fetchClassList(): Promise<void> {
    this.isLoading = true;
    const subject = this.subjects.selectedSubject;
    // The selection is read at call time, so a later call asks for whatever is selected then.
    const body = {
      batch: found(this.courses.selectedCourse, 'productName'),
      subject: found(subject, 'subjectName'),
      paper: found(subject, 'Paper'),
      chapter: found(this.subjects.selectedChapter, 'chapterName'),
    };
    try {
      const reply = await this.api.postApi(ApiRoutes.classListUrl, { data: body });
      const data = pick(reply, 'data');
      runInAction(() => {
        // Entries that are not maps are dropped. Any other reply leaves the old list without an
        // error.
        if (pick(reply, 'success') === true && isList(data)) this.classList = data.filter(isMap);
      });
    } catch (error) {
      throw new Error(
        `Error while fetching class Data : ${error instanceof Error ? error.message : String(error)}`,
      );
    } finally {
      // Runs after success and failure alike, so the spinner cannot stay on. Changes after an
      // `await` need their own action in MobX.
      runInAction(() => (this.isLoading = false));
    }
  }
}
