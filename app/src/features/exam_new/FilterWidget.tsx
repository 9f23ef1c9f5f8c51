/*
 * Shows the filter chip of the exam history and the bottom sheet it opens. The sheet reads and
 * changes the selection held by the controller, and may open a date dialog on top of itself.
 * Picking a kind or a day changes only that selection; Apply starts the fetch, and Cancel hands
 * the undoing to the controller. Each of these paths ends by closing its own layer through
 * Nav.back.
 */
import { mdiCalendarMonth, mdiFilterVariant } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import type { ExamListController } from '@/features/examList/controller/ExamListController';
import { Nav } from '@/platform/navigation/Nav';
import { CustomCheckbox } from '@/shared_components/CustomCheckbox';
import { Icon } from '@/shared_components/Icon';
import styles from './examList.module.css';

/**
 * Kept at module level so the lazy component is created once; made inside a render it would be a
 * new type each time and would remount.
 */
const HistoryDatePicker = lazy(() => import('./HistoryDatePicker'));

type FilterController = Pick<
  ExamListController,
  | 'filterItems'
  | 'selectedFilterIndex'
  | 'selectedDate'
  | 'openFilter'
  | 'toggleFilterItem2'
  | 'setSelectedDate'
  | 'cancelFilter'
  | 'applyFilter'
>;

/**
 * Opens above the filter sheet. Picking a day stores it and goes back one step, which leaves the
 * sheet open with the new date in its row.
 */
function pickDate(controller: FilterController): void {
  void Nav.dialog(() => (
    <Suspense fallback={null}>
      <HistoryDatePicker
        selected={controller.selectedDate}
        onPick={(day) => {
          controller.setSelectedDate(day);
          Nav.back();
        }}
      />
    </Suspense>
  ));
}

/**
 * Has to be an observer itself: it is rendered by the navigator, so a render of the chip would not
 * refresh its ticks or its date.
 */
const FilterSheet = observer(function FilterSheet({ controller }: { controller: FilterController }) {
  return (
    <div className={styles.sheet} data-testid="filter-sheet">
      <div className={styles.sheetTitle}>Filter</div>
      {controller.filterItems.map((item, index) => (
        <label key={item} className={styles.sheetRow}>
          <CustomCheckbox
            checked={index === controller.selectedFilterIndex}
            onChange={(checked) => {
              // Unticking the ticked kind changes nothing: one kind is always chosen.
              if (checked) controller.toggleFilterItem2(index);
            }}
          />
          <span>{item}</span>
        </label>
      ))}
      {controller.selectedDate !== '' && (
        <button type="button" className={styles.dateRow} onClick={() => pickDate(controller)}>
          <Icon path={mdiCalendarMonth} size={20} />
          {controller.selectedDate}
        </button>
      )}
      <div className={styles.sheetActions}>
        <button
          type="button"
          className={styles.cancel}
          onClick={() => {
            // The controller drops the pending choice before the sheet closes.
            controller.cancelFilter();
            Nav.back();
          }}
        >
          Cancel
        </button>
        <button
          type="button"
          className={styles.apply}
          onClick={() => {
            // Not awaited, so the sheet closes at once and the history list shows the loading
            // state behind it.
            controller.applyFilter().catch(() => undefined); // the history shows its own error state
            Nav.back();
          }}
        >
          Apply
        </button>
      </div>
    </div>
  );
});

/** The history filter: a chip that opens the sheet of kinds and the live-history day. */
export function FilterWidget({ controller }: { controller: FilterController }) {
  return (
    <div className={styles.filterRow}>
      <button
        type="button"
        className={styles.chip}
        onClick={() => {
          // Called before the sheet is built, so its first render already reads the state this
          // call leaves in the controller.
          controller.openFilter();
          void Nav.bottomSheet(() => <FilterSheet controller={controller} />);
        }}
      >
        <Icon path={mdiFilterVariant} size={18} />
        Filter
      </button>
    </div>
  );
}
