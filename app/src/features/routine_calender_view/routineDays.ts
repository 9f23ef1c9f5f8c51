import { endOfDay, startOfDay } from 'date-fns';
import type { RoutineEvent } from './controller/RoutineController';

/** The events that run on the given day of the phone's calendar (an exam over several days is on each). */
export function eventsOn(day: Date, events: readonly RoutineEvent[]): RoutineEvent[] {
  const from = startOfDay(day).getTime();
  const to = endOfDay(day).getTime();
  return events.filter((e) => e.start.getTime() <= to && e.end.getTime() >= from);
}
