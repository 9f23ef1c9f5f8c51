import { useSyncExternalStore } from 'react';
import type { CourseSearchController } from '../controller/CourseSearchController';

/** Redraws the caller on each `update()` of the search controller. */
export function useSearchUpdates(controller: CourseSearchController): void {
  useSyncExternalStore(controller.subscribe, controller.version);
}
