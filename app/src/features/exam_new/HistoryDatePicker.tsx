/*
 * Shows a single-day calendar limited to a recent range and reports the tapped day to the caller,
 * which stores it and closes the dialog.
 */
import { parseISO, startOfDay, subMonths } from 'date-fns';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { dayButtonLabel } from '@/shared_components/dayButtonLabel';
import styles from './examList.module.css';

/** A day from two months back up to today; loaded only when the filter's date is tapped. */
export default function HistoryDatePicker({
  selected,
  onPick,
}: {
  selected: string;
  onPick: (day: Date) => void;
}) {
  const today = startOfDay(new Date());
  // The day is clamped to the shorter month: two months before April 30 is the last day of
  // February.
  const earliest = subMonths(today, 2);
  // parseISO reads a date without a time as local midnight, so the marked day matches the written
  // one in any zone.
  const current = selected === '' ? today : parseISO(selected);
  // Both limits can be picked, since before and after exclude the limit itself. Because a choice
  // is required, tapping the marked day again does not clear it, and onSelect gets a day each
  // time.
  return (
    <div className={styles.picker} data-testid="history-date-picker">
      <DayPicker
        mode="single"
        required
        selected={current}
        defaultMonth={current}
        startMonth={earliest}
        endMonth={today}
        disabled={[{ before: earliest }, { after: today }]}
        onSelect={(day) => onPick(day)}
        labels={{ labelDayButton: (date, modifiers) => dayButtonLabel(date, modifiers) }}
        className={styles.days}
      />
    </div>
  );
}
