import { format } from 'date-fns';
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { ApiRoutes } from '@/config/api_routes';
import { LatestOnly } from '@/core/latestOnly';
import { isList, isMap, JsonDecodeError, pick, type Json, type JsonMap } from '@/data/json';
import { NetworkApiServices } from '@/data/NetworkApiServices';
import { Status } from '@/data/Status';
import { LiveExamModel } from '@/features/exam/model/LiveExamModel';
import { expectIntOrNull } from '@/features/exam/model/fieldReaders';
import { PracticeExamModel } from '@/features/exam/model/PracticeExamModel';
import { Controller } from '@/platform/registry/Controller';

/** The text of the practice search field. */
export class TextFieldController {
  text = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

export type ExamListTab = 'live' | 'practice' | 'history';

/** Index of the live kind in `filterItems`; every other index is the practice kind. */
const liveHistory = 0;
const productFilter = { perPage: '10', productName: 'null' } as const;

/**
 * The exam tab of a course: live exams, practice exams page by page with a title search, and
 * the exam history (live or practice) page by page with its filter.
 */
export class ExamListController extends Controller {
  private readonly api = new NetworkApiServices();

  isLiveTab = true;
  isPracticeTab = false;
  isHistoryTab = false;
  liveExamList: LiveExamModel[] = [];
  isLiveLoading = false;
  practiceExamList: PracticeExamModel[] = [];
  isPracticeLoading = false;
  practicePage = 1;
  practiceTotalPages = 1;
  searchText = '';
  searchController = new TextFieldController();
  filterItems = ['Live', 'Practice'];
  selectedFilterIndex = -1;
  historyType = 1;
  selectedDate = '';
  historyList: JsonMap[] = [];
  historyPage = 1;
  historyTotalPages = 1;
  requestStatus: Status = Status.LOADING;
  /** The practice page, the title search and the pager replace each other's results. */
  private readonly practiceReads = new LatestOnly();
  /** So do the history pages and the filter. */
  private readonly historyReads = new LatestOnly();

  constructor() {
    super();
    makeAutoObservable<this, 'api' | 'practiceReads' | 'historyReads'>(
      this,
      // Records and history rows are kept as decoded; the lists themselves redraw their readers.
      {
        api: false,
        practiceReads: false,
        historyReads: false,
        liveExamList: observable.shallow,
        practiceExamList: observable.shallow,
        historyList: observable.shallow,
      },
      { autoBind: true },
    );
  }

  override onInit(): void {
    // Started side by side; each reports its own failure through its state.
    void this.fetchLiveExam().catch(() => undefined);
    void this.fetchPracticeExam().catch(() => undefined);
    void this.fetchHistoryPracticeExam().catch(() => undefined);
  }

  selectTab(tab: ExamListTab): void {
    this.isLiveTab = tab === 'live';
    this.isPracticeTab = tab === 'practice';
    this.isHistoryTab = tab === 'history';
  }

  /** The live exams. A record that fails to decode stops the list where it struck. */
  async fetchLiveExam(): Promise<void> {
    this.isLiveLoading = true;
    try {
      const reply = await this.api.getApi(ApiRoutes.liveExamList);
      if (reply === null) return;
      const data = pick(reply, 'data');
      if (!isList(data)) throw new JsonDecodeError('"data" is not a list');
      runInAction(() => (this.liveExamList = []));
      for (const item of data) {
        const model = LiveExamModel.fromJson(asRecord(item));
        runInAction(() => this.liveExamList.push(model));
      }
    } catch (error) {
      throw new Error(`Error while fetch live exam_new : ${String(error)}`);
    } finally {
      runInAction(() => (this.isLiveLoading = false));
    }
  }

  /** The practice exams of `practicePage`. */
  async fetchPracticeExam(): Promise<void> {
    const current = this.practiceReads.start();
    this.isPracticeLoading = true;
    try {
      const reply = await this.api.postApi(ApiRoutes.practiceExamList, { queryParams: this.practiceQuery() });
      if (!current()) return;
      const data = pick(reply, 'data');
      const examData = pick(data, 'examData');
      if (!isMap(data) || !isList(examData) || examData.length === 0) return;
      const totalPages = expectIntOrNull(data, 'totalPages') ?? 1;
      const page = parsePage(data.page);
      const models = examData.map((item) => PracticeExamModel.fromJson(asRecord(item)));
      runInAction(() => {
        this.practiceTotalPages = totalPages;
        this.practicePage = page;
        this.practiceExamList = models;
      });
    } catch (error) {
      if (current()) throw new Error(`Error while fetching practice exam_new: ${String(error)}`);
    } finally {
      if (current()) runInAction(() => (this.isPracticeLoading = false));
    }
  }

  /**
   * The title search: walks the pages from the first until one holds matches and shows that
   * page's matches only; the page count is read anew before each step.
   */
  async fetchFilteredData(title: string): Promise<void> {
    const current = this.practiceReads.start();
    this.isPracticeLoading = true;
    this.practiceExamList = [];
    try {
      for (let i = 1; i <= this.practiceTotalPages; i += 1) {
        runInAction(() => (this.practicePage = i));
        const reply = await this.api.postApi(ApiRoutes.practiceExamList, {
          data: { title },
          queryParams: this.practiceQuery(),
        });
        // A newer search (or page, or a cleared box) took over: this walk ends unseen.
        if (!current()) return;
        const data = pick(reply, 'data');
        const examData = pick(data, 'examData');
        if (!isMap(data) || !isList(examData) || examData.length === 0) continue;
        const totalPages = expectIntOrNull(data, 'totalPages') ?? this.practiceTotalPages;
        const models = examData.map((item) => PracticeExamModel.fromJson(asRecord(item)));
        runInAction(() => {
          this.practiceTotalPages = totalPages;
          this.practiceExamList = models;
        });
        return;
      }
    } catch (error) {
      if (current()) throw new Error(`Error while fetching filtered data: ${String(error)}`);
    } finally {
      if (current()) runInAction(() => (this.isPracticeLoading = false));
    }
  }

  async handleSearch(text: string): Promise<void> {
    this.searchText = text;
    this.practicePage = 1;
    if (text !== '') await this.fetchFilteredData(text);
    else await this.fetchPracticeExam();
  }

  async clearSearch(): Promise<void> {
    this.searchText = '';
    this.practicePage = 1;
    this.isPracticeLoading = true;
    await this.fetchPracticeExam();
  }

  /** The practice pager: page `page`, of the title search when there is one. */
  async goToPracticePage(page: number): Promise<void> {
    this.practicePage = page;
    if (this.searchText !== '') await this.fetchFilteredData(this.searchText);
    else await this.fetchPracticeExam();
  }

  private practiceQuery(): Record<string, string> {
    return { page: String(this.practicePage), ...productFilter };
  }

  // ---- History ---------------------------------------------------------------------------

  /** The practice history of the given page (`practicePage` when none is given). */
  async fetchHistoryPracticeExam({ page }: { page?: number } = {}): Promise<void> {
    const requested = page ?? this.practicePage;
    await this.fetchHistory(
      ApiRoutes.examHistoryTestExam(String(requested)),
      'testExams',
      requested,
      'practice',
    );
  }

  /** The live history of a day ("yyyy-MM-dd"; null asks for every day), page `practicePage`. */
  async fetchHistoryLiveExam(day: string | null): Promise<void> {
    const requested = this.practicePage;
    await this.fetchHistory(
      ApiRoutes.examHistoryLiveExam(day, String(requested)),
      'liveExams',
      requested,
      'live',
    );
  }

  private async fetchHistory(
    url: string,
    rowsKey: 'testExams' | 'liveExams',
    page: number,
    kind: 'practice' | 'live',
  ): Promise<void> {
    const current = this.historyReads.start();
    this.requestStatus = Status.LOADING;
    try {
      const data = pick(await this.api.getApi(url), 'data');
      if (!current()) return;
      const rows = pick(data, rowsKey);
      if (isList(rows)) {
        const totalPages = isMap(data) ? (expectIntOrNull(data, 'totalPages') ?? 1) : 1;
        runInAction(() => {
          this.historyList = rows.filter(isMap);
          this.historyTotalPages = totalPages;
          this.historyPage = page;
        });
      }
      runInAction(() => (this.requestStatus = Status.COMPLETED));
    } catch {
      if (!current()) return;
      runInAction(() => (this.requestStatus = Status.ERROR));
      throw new Error(`error while fetching exam history ${kind}`);
    }
  }

  /**
   * The history pager: loads the chosen page of the applied kind and shows its rows in place of
   * the rows shown before (a pager shows one page at a time).
   */
  async getExamHistory(page: number): Promise<void> {
    const current = this.historyReads.start();
    this.requestStatus = Status.LOADING;
    const practice = this.historyType === 1;
    const url = practice
      ? ApiRoutes.examHistoryTestExam(String(page))
      : ApiRoutes.examHistoryLiveExam('all', String(page));
    try {
      const data = pick(await this.api.getApi(url), 'data');
      if (!current()) return;
      runInAction(() => {
        if (isMap(data)) {
          this.historyList = mapRows(data[practice ? 'testExams' : 'liveExams']);
          this.historyTotalPages = expectIntOrNull(data, 'totalPages') ?? this.historyTotalPages;
          this.historyPage = page;
        } else if (isList(data)) {
          this.historyList = mapRows(data);
          this.historyPage = page;
        }
        this.requestStatus = Status.COMPLETED;
      });
    } catch {
      if (current()) runInAction(() => (this.requestStatus = Status.ERROR));
    }
  }

  // ---- History filter sheet --------------------------------------------------------------

  /** Opening the sheet starts from the applied kind. */
  openFilter(): void {
    this.selectedFilterIndex = this.historyType;
  }

  /** Ticks a kind in the sheet; the live kind starts on today's date. */
  toggleFilterItem2(index: number): void {
    this.filterItems = [...this.filterItems];
    this.selectedFilterIndex = index;
    this.selectedDate = index === liveHistory ? format(new Date(), 'yyyy-MM-dd') : '';
  }

  setSelectedDate(day: Date): void {
    this.selectedDate = format(day, 'yyyy-MM-dd');
  }

  cancelFilter(): void {
    this.selectedFilterIndex = this.historyType;
  }

  /** "Apply": the ticked kind becomes the applied one and its history loads. */
  async applyFilter(): Promise<void> {
    this.historyType = this.selectedFilterIndex;
    if (this.historyType !== liveHistory) await this.fetchHistoryPracticeExam({ page: this.practicePage });
    else await this.fetchHistoryLiveExam(this.selectedDate);
  }

  setRxRequestStatus(status: Status): Status {
    this.requestStatus = status;
    return status;
  }
}

/** A list element that is not a map is a decoding error, like any other wrong type. */
function asRecord(value: Json): JsonMap {
  if (!isMap(value)) throw new JsonDecodeError('an exam record is not a map');
  return value;
}

function mapRows(value: unknown): JsonMap[] {
  return isList(value) ? value.filter(isMap) : [];
}

/** The server sends the page number as decimal text; any other type is a decoding error. */
function parsePage(value: unknown): number {
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) {
    throw new JsonDecodeError(`"page" is not a decimal text: ${JSON.stringify(value) ?? 'undefined'}`);
  }
  return Number.parseInt(value, 10);
}
