import { ApiRoutes } from '@/config/api_routes';
import { isList, isMap, JsonDecodeError, pick, type JsonMap } from '@/data/json';
import { NetworkApiServices } from '@/data/NetworkApiServices';
import { Status } from '@/data/Status';
import { Controller } from '@/platform/registry/Controller';

/** The text of the search box; the box writes it, the controller reads it when searching. */
export class SearchTextController {
  text = '';
}

/**
 * Searches the shop catalogue by name. The screen redraws on `update()` notifications
 * (`subscribe`/`version`, for useSyncExternalStore), not on observables.
 */
export class CourseSearchController extends Controller {
  private readonly api = new NetworkApiServices();
  private readonly listeners = new Set<() => void>();
  private revision = 0;
  /** Bumped by every search and reset, so a reply that arrives after either is dropped. */
  private generation = 0;
  /** Made with the controller, so each opening of the search starts with an empty box. */
  readonly searchTextController = new SearchTextController();
  searchResults: JsonMap[] = [];
  searchStatus: Status = Status.LOADING;

  override onClose(): void {
    this.listeners.clear();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly version = (): number => this.revision;

  private update(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  async getSearchedCourse(): Promise<void> {
    const generation = ++this.generation;
    this.searchStatus = Status.LOADING;
    this.searchResults = [];
    this.update();
    let results: JsonMap[] | null;
    try {
      const reply = await this.api.postApi(ApiRoutes.shopSearch, {
        data: { search: this.searchTextController.text.trim() },
      });
      const data = pick(reply, 'data');
      if (!isList(data)) throw new JsonDecodeError('"data" is not a list');
      results = data.filter(isMap);
    } catch {
      results = null;
    }
    if (generation !== this.generation) return;
    this.searchResults = results ?? [];
    this.searchStatus = results ? Status.COMPLETED : Status.ERROR;
    this.update();
  }

  resetSearch(): void {
    this.generation += 1;
    this.searchResults = [];
    this.searchStatus = Status.LOADING;
    this.update();
  }
}
