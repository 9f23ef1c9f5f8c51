/*
 * Holds the bookmarked questions and the status of their request as MobX state for a view to draw.
 * onInit starts the fetch, which moves the status from LOADING to COMPLETED or ERROR. A removal
 * changes the list only after the delete request has succeeded.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiRoutes } from '@/config/api_routes';
import { mapsOf, pick, type JsonMap } from '@/data/json';
import { NetworkApiServices } from '@/data/NetworkApiServices';
import { Status } from '@/data/Status';
import { Loading } from '@/platform/overlay/Loading';
import { Controller } from '@/platform/registry/Controller';

/** The bookmark page's list; a fresh instance (and fetch) for every opening of the page. */
export class BookMarkController extends Controller {
  private readonly api = new NetworkApiServices();
  bookmarkList: JsonMap[] = [];
  bookmarkRequestStatus: Status = Status.LOADING;

  constructor() {
    super();
    makeAutoObservable<this, 'api'>(this, { api: false }, { autoBind: true });
  }

  override onInit(): void {
    void this.getAllBookMark();
  }

  async getAllBookMark(): Promise<void> {
    this.bookmarkRequestStatus = Status.LOADING;
    this.bookmarkList = [];
    try {
      const reply = await this.api.postApi(ApiRoutes.getAllBookMark, { data: { SubjectId: '' } });
      // Code after an await no longer runs inside the action, so runInAction groups both writes
      // and observers see list and status change together.
      runInAction(() => {
        this.bookmarkList = mapsOf(pick(reply, 'data', 'data'));
        this.bookmarkRequestStatus = Status.COMPLETED;
      });
    } catch {
      runInAction(() => (this.bookmarkRequestStatus = Status.ERROR));
    }
  }

  async removeBookMarkFromBookMarkList(index: number, bookmarkId: string): Promise<void> {
    Loading.show({ status: 'Loading...' });
    try {
      await this.api.deleteApi(ApiRoutes.deleteBookMarkUrl(bookmarkId));
      // The card goes by position: of three records, index 1 leaves the first and third.
      // bookmarkId only names the record in the request.
      runInAction(() => (this.bookmarkList = this.bookmarkList.filter((_, i) => i !== index)));
    } catch {
      // A failed removal keeps the card.
    } finally {
      Loading.dismiss();
    }
  }
}
