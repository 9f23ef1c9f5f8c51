/*
 * Keeps one chosen day as its state and draws from it a month picker, a title and the cards of
 * that day's exams. The same test, eventsOn, marks days in the picker and fills the card list, so
 * a marked day is one that has cards when chosen. The events come in as a prop and are not changed
 * here.
 */
import { format } from 'date-fns';
import { bn } from 'date-fns/locale/bn';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { asText } from '@/data/json';
import { CustomContainer } from '@/shared_components/CustomContainer';
import { dayButtonLabel } from '@/shared_components/dayButtonLabel';
import type { RoutineEvent } from '../controller/RoutineController';
import { eventsOn } from '../routineDays';
import { dateLabel, startLabel } from '../routineTime';
import styles from './RoutineCalendar.module.css';

/**
 * Indexed by Date.getDay(), where 0 is Sunday, so the order must stay: a Wednesday gives 3 and
 * "Wed".
 */
const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The month calendar of the exams, and under it a card for each exam of the chosen day. */
export const RoutineCalendar = observer(function RoutineCalendar({ events }: { events: readonly RoutineEvent[] }) {
  const [day, setDay] = useState(() => new Date());
  // Worked out again on each render. An exam from 23:00 to 01:00 in the phone's time overlaps two
  // days and is listed on both.
  const chosen = eventsOn(day, events);
  return (
    <div className={styles.calendar}>
      <DayPicker
        mode="single"
        required
        selected={day}
        onSelect={setDay}
        locale={bn}
        weekStartsOn={0}
        formatters={{ formatWeekdayName: (date) => weekdays[date.getDay()] ?? '' }}
        labels={{ labelDayButton: (date, modifiers) => dayButtonLabel(date, modifiers, bn) }}
        modifiers={{ exam: (date) => eventsOn(date, events).length > 0 }}
        modifiersClassNames={{ exam: styles.examDay ?? '' }}
        className={styles.picker}
      />
      <h2 className={styles.dayTitle}>{format(day, 'EEEE, dd. MMMM yyyy', { locale: bn })}</h2>
      <ul className={styles.cards} aria-label="Exams of the day">
        {chosen.map((event, i) => (
          <li key={i}>
            <CustomContainer
              title={event.title}
              date={dateLabel(event.data.endTime)}
              totalMark={asText(event.data.TotalMark, 'null')}
              mcqTime={asText(event.data.McqTime, 'null')}
              startTime={startLabel(event.data.startTime)}
            />
          </li>
        ))}
      </ul>
    </div>
  );
});
