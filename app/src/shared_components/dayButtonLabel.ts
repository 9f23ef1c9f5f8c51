import { format, type Locale } from 'date-fns';
import type { Modifiers } from 'react-day-picker';

/**
 * The name of a calendar's day button. It starts with the number the button shows, so a
 * student who says what they see ("tap 7") reaches it; then the month, year and weekday.
 */
export function dayButtonLabel(date: Date, modifiers: Modifiers, locale?: Locale): string {
  let label = `${format(date, 'd', { locale })} ${format(date, 'MMMM yyyy, EEEE', { locale })}`;
  if (modifiers.today) label = `Today, ${label}`;
  if (modifiers.selected) label = `${label}, selected`;
  return label;
}
