import { makeAutoObservable, observable, runInAction } from 'mobx';
import { ApiRoutes } from '@/config/api_routes';
import { failureText } from '@/data/failureText';
import { asInt, asText, isMap, mapsOf, pick, type JsonMap } from '@/data/json';
import { LatestOnly } from '@/core/latestOnly';
import { NetworkApiServices } from '@/data/NetworkApiServices';
import { Controller } from '@/platform/registry/Controller';
import type { LeaderBoardSuffix } from '@/features/result/examParts';

/** The name a row is shown under: name, else e-mail, else phone, else "Anonymous". */
export function displayName(row: JsonMap): string {
  for (const key of ['name', 'email', 'phone']) {
    const value = row[key];
    if (value !== null && value !== undefined) return asText(value);
  }
  return 'Anonymous';
}

const podiumRanks = new Set(['1', '2', '3']);

export function isPodiumRank(row: JsonMap | undefined): boolean {
  return row !== undefined && podiumRanks.has(asText(row.rank));
}

/** The ranking of one exam, with a search over name, phone and e-mail. */
export class LeaderBoardController extends Controller {
  private readonly api = new NetworkApiServices();
  /** undefined until the first fetch; true while a fetch or search runs. */
  isLoading: boolean | undefined = undefined;
  /** Text of the last failed ranking fetch (shown with "Retry"); undefined otherwise. */
  loadError: string | undefined = undefined;
  searchText = '';
  examId = '';
  allRows: JsonMap[] = [];
  shownRows: JsonMap[] = [];
  totalPages = 0;
  pageIndex = 0;
  searchTotalPages = 0;
  searchPageIndex = 0;
  /** Arguments of the last ranking fetch, repeated by `retry`. */
  private lastFetch: [string, LeaderBoardSuffix, string] | undefined;
  /** Only the latest ranking fetch and the latest search write their replies. */
  private readonly rankings = new LatestOnly();
  private readonly searches = new LatestOnly();

  constructor() {
    super();
    makeAutoObservable<this, 'api' | 'lastFetch' | 'rankings' | 'searches'>(
      this,
      // The rows are shown as they came: only the lists themselves are observed, not each row.
      {
        api: false,
        lastFetch: false,
        rankings: false,
        searches: false,
        allRows: observable.shallow,
        shownRows: observable.shallow,
      },
      { autoBind: true },
    );
  }

  async studentList(
    examId: string,
    suffix: LeaderBoardSuffix,
    { page = '1' }: { page?: string } = {},
  ): Promise<void> {
    const current = this.rankings.start();
    this.lastFetch = [examId, suffix, page];
    this.isLoading = true;
    this.loadError = undefined;
    this.allRows = [];
    this.shownRows = [];
    let reply: unknown;
    try {
      reply = await this.api.getApi(ApiRoutes.leaderBoardStudentListUrl(examId, suffix, page));
    } catch (error) {
      runInAction(() => {
        if (!current()) return;
        this.loadError = failureText(error);
        this.isLoading = false;
      });
      return;
    }
    runInAction(() => {
      if (!current()) return;
      this.searchText = '';
      this.searchPageIndex = 0;
      this.searchTotalPages = 0;
      const rows = suffix === '-Written' ? mapsOf(pick(reply, 'data')) : mapsOf(pick(reply, 'data', 'data'));
      this.allRows = rows;
      this.totalPages = suffix === '-Written' ? 1 : asInt(asText(pick(reply, 'data', 'totalPages')));
      this.shownRows = [...rows];
      this.isLoading = false;
    });
  }

  /** Repeats the last ranking fetch after a failure. */
  retry(): Promise<void> {
    if (!this.lastFetch) return Promise.resolve();
    const [examId, suffix, page] = this.lastFetch;
    return this.studentList(examId, suffix, { page });
  }

  setExamId(examId: string): void {
    this.examId = examId;
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  resetSearchPages(): void {
    this.searchPageIndex = 0;
    this.searchTotalPages = 0;
  }

  /** A page of the search results, counted from 0. */
  setSearchPage(page: number): Promise<void> {
    this.searchPageIndex = page;
    return this.filterSearchResults();
  }

  /** A page of the MCQ ranking, counted from 0. */
  choosePage(page: number): Promise<void> {
    this.pageIndex = page;
    return this.studentList(this.examId, '', { page: String(page + 1) });
  }

  async filterSearchResults(): Promise<void> {
    const current = this.searches.start();
    this.isLoading = true;
    if (this.searchText === '') {
      this.shownRows = [...this.allRows];
      this.isLoading = false;
      return;
    }
    this.shownRows = [];
    try {
      const reply = await this.api.getApi(
        ApiRoutes.searchStdLeaderboardUrl(this.examId, String(this.searchPageIndex + 1), this.searchText),
      );
      runInAction(() => {
        if (!current()) return;
        if (isMap(reply) && Object.keys(reply).length > 0) {
          this.shownRows = mapsOf(pick(reply, 'data', 'data'));
          this.searchTotalPages = asInt(asText(pick(reply, 'data', 'totalPages')));
        }
        this.isLoading = false;
      });
    } catch {
      runInAction(() => {
        if (!current()) return;
        this.shownRows = [];
        this.isLoading = false;
      });
    }
  }

  /** Called when the screen closes. */
  reset(): void {
    this.pageIndex = 0;
    this.allRows = [];
  }
}
