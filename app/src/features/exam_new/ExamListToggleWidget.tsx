/*
 * Renders the tab buttons of the exam screen from a fixed table of ids and labels. The controller
 * owns the selection: a click passes the tab id to it, and the observer renders again when its
 * flags change.
 */
import { observer } from 'mobx-react-lite';
import type { ExamListController, ExamListTab } from '@/features/examList/controller/ExamListController';
import styles from './examList.module.css';

/**
 * The array order is the order on screen, and each id doubles as the React key and the lookup key
 * for the selected flag.
 */
const tabs: [ExamListTab, string][] = [
  ['live', 'Live Exam'],
  ['practice', 'Practice Exam'],
  ['history', 'Exam History'],
];

/** The three tabs; choosing one only switches what is shown. */
export const ExamListToggleWidget = observer(function ExamListToggleWidget({
  controller,
}: {
  controller: Pick<ExamListController, 'isLiveTab' | 'isPracticeTab' | 'isHistoryTab' | 'selectTab'>;
}) {
  // Keyed by the same ids as the table, so a new tab needs an entry in both.
  const selected = {
    live: controller.isLiveTab,
    practice: controller.isPracticeTab,
    history: controller.isHistoryTab,
  };
  return (
    <div className={styles.tabs} role="tablist">
      {tabs.map(([tab, label]) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={selected[tab]}
          className={styles.tab}
          onClick={() => controller.selectTab(tab)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});
