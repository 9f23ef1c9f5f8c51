import { makeAutoObservable, runInAction } from 'mobx';
import { ApiRoutes } from '@/config/api_routes';
import { isList, isMap, pick, type JsonMap } from '@/data/json';
import { NetworkApiServices } from '@/data/NetworkApiServices';
import { Status } from '@/data/Status';
import { Controller } from '@/platform/registry/Controller';
import { parseRoutineTime } from '../routineTime';

/** One exam on the calendar, with the exam record attached. */
export interface RoutineEvent {
  title: string;
  description: string;
  location: string;
  start: Date;
  end: Date;
  color: string;
  isAllDay: boolean;
  isMultiDay: boolean;
  isDone: boolean;
  data: JsonMap;
}

/**
 * The calendar event of an exam, placed at the exam's own instants (the calendar shows them in
 * the phone's time); null when its title or times are missing or not in the routine form.
 */
export function routineEventOf(exam: JsonMap): RoutineEvent | null {
  const start = parseRoutineTime(exam.startTime);
  const end = parseRoutineTime(exam.endTime);
  if (typeof exam.title !== 'string' || start === null || end === null) return null;
  return {
    title: exam.title,
    description: '',
    location: '',
    start,
    end,
    color: 'orange',
    isAllDay: false,
    isMultiDay: true,
    isDone: false,
    data: exam,
  };
}

/** The student's upcoming exams as calendar events; fetched once, when the controller is made. */
export class RoutineController extends Controller {
  private readonly api = new NetworkApiServices();
  upcomingExamList: JsonMap[] = [];
  routineEvents: RoutineEvent[] = [];
  routineStatus: Status = Status.LOADING;

  constructor() {
    super();
    makeAutoObservable<this, 'api'>(this, { api: false }, { autoBind: true });
  }

  override onInit(): void {
    this.getUpcomingExam();
  }

  getUpcomingExam(): void {
    this.routineStatus = Status.LOADING;
    this.upcomingExamList = [];
    void this.fetchRoutine();
  }

  private async fetchRoutine(): Promise<void> {
    try {
      const list = pick(await this.api.getApi(ApiRoutes.routine), 'data', 'upcomingExams');
      if (!isList(list)) throw new Error('The routine has no list of exams');
      const exams = list.filter(isMap);
      runInAction(() => {
        // Replaced, not added to: a second fetch must not show every exam twice.
        this.upcomingExamList = exams;
        this.routineEvents = exams.map(routineEventOf).filter((e): e is RoutineEvent => e !== null);
        this.routineStatus = Status.COMPLETED;
      });
    } catch {
      runInAction(() => (this.routineStatus = Status.ERROR));
    }
  }
}
