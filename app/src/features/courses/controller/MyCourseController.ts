/*
 * Fetches the student's bookmarks and keeps them in observable state beside a request status. Each
 * `getAllBookMark` call first empties the list and returns to LOADING, then ends in COMPLETED with
 * the new entries or in ERROR with an empty list. A failure shows only in the status; the caller's
 * promise still resolves.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiRoutes } from '@/config/api_routes';
import { mapsOf, pick, type JsonMap } from '@/data/json';
import { NetworkApiServices } from '@/data/NetworkApiServices';
import { Status } from '@/data/Status';
import { Controller } from '@/platform/registry/Controller';

/** The student's question bookmarks, refreshed each time the exam list is drawn. */
export class MyCourseController extends Controller {
  private readonly api = new NetworkApiServices();
  bookmarks: JsonMap[] = [];
  bookmarkRequestStatus: Status = Status.LOADING;

  constructor() {
    super();
    makeAutoObservable<this, 'api'>(this, { api: false }, { autoBind: true });
  }

  async getAllBookMark(): Promise<void> {
    this.bookmarkRequestStatus = Status.LOADING;
    this.bookmarks = [];
    try {
      const reply = await this.api.postApi(ApiRoutes.getAllBookMark, { data: { SubjectId: '' } });
      // After the `await` the code is outside the method's own action; this one groups both
      // writes, so observers see list and status change together.
      runInAction(() => {
        this.bookmarks = mapsOf(pick(reply, 'data', 'data'));
        this.bookmarkRequestStatus = Status.COMPLETED;
      });
    } catch {
      runInAction(() => (this.bookmarkRequestStatus = Status.ERROR));
    }
  }
}
