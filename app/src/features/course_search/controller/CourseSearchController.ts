import { makeAutoObservable, runInAction } from 'mobx';
import { ApiRoutes } from '@/config/api_routes';
import { LatestOnly } from '@/core/latestOnly';
import { isList, isMap, JsonDecodeError, pick, type JsonMap } from '@/data/json';
import { NetworkApiServices } from '@/data/NetworkApiServices';
import { Status } from '@/data/Status';
import { Controller } from '@/platform/registry/Controller';

/** The text of the search box; the box writes it, the controller reads it when searching. */
export class SearchTextController {
  text = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setText(text: string): void {
    this.text = text;
  }
}

/** Searches the shop catalogue by name. */
export class CourseSearchController extends Controller {
  private readonly api = new NetworkApiServices();
  /** A search or a reset makes the reply of an earlier search stale. */
  private readonly searches = new LatestOnly();
  /** Made with the controller, so each opening of the search starts with an empty box. */
  readonly searchTextController = new SearchTextController();
  searchResults: JsonMap[] = [];
  searchStatus: Status = Status.LOADING;
  /** The box's text when the last search started ("" after a reset): typing alone changes nothing shown. */
  searchedText = '';

  constructor() {
    super();
    makeAutoObservable<this, 'api' | 'searches'>(
      this,
      { api: false, searches: false, searchTextController: false },
      { autoBind: true },
    );
  }

  override onClose(): void {
    this.searches.drop();
  }

  /** The box's text changed: emptying it resets the results. */
  onSearchTextChanged(text: string): void {
    this.searchTextController.setText(text);
    if (text === '') this.resetSearch();
  }

  async getSearchedCourse(): Promise<void> {
    const current = this.searches.start();
    this.searchedText = this.searchTextController.text;
    this.searchStatus = Status.LOADING;
    this.searchResults = [];
    let results: JsonMap[] | null;
    try {
      const reply = await this.api.postApi(ApiRoutes.shopSearch, {
        data: { search: this.searchTextController.text.trim() },
      });
      const data = pick(reply, 'data');
      if (!isList(data)) throw new JsonDecodeError('"data" is not a list');
      results = data.filter(isMap);
    } catch (error) {
      console.warn('Course search failed:', error);
      results = null;
    }
    if (!current()) return;
    runInAction(() => {
      this.searchResults = results ?? [];
      this.searchStatus = results ? Status.COMPLETED : Status.ERROR;
    });
  }

  resetSearch(): void {
    this.searches.drop();
    this.searchedText = '';
    this.searchResults = [];
    this.searchStatus = Status.LOADING;
  }
}
