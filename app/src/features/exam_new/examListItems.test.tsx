/*
 * Checks what the exam cards and history rows show by rendering them and reading the DOM, and
 * calls the date and pager helpers directly. Most cases come from tables of inputs and expected
 * texts, with absent fields among them to pin the defaults. The date cases change the process time
 * zone to show that the result does not depend on it.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LiveExamModel } from '@/features/exam/model/LiveExamModel';
import { PracticeExamModel } from '@/features/exam/model/PracticeExamModel';
import { ExamHistoryWidgets, historyDate } from './ExamHistoryWidgets';
import { LiveExamListItem } from './LiveExamListItem';
import { pagerItems } from '@/shared_components/NumberPager';
import { PracticeExamListItem } from './PracticeExamListItem';

const noop = () => undefined;

describe('exam list cards', () => {
  // 5400 / 60 is 90; 59 / 60 is rounded down to 0; null counts as 0 seconds.
  it.each([
    // McqTime, minutes shown
    [5400, '90 মিনিট'],
    [59, '0 মিনিট'],
    [null, '0 মিনিট'],
  ])('a live card with McqTime %s shows %s', (mcqTime, minutes) => {
    render(<LiveExamListItem exam={LiveExamModel.fromJson({ McqTime: mcqTime })} onStart={noop} />);
    expect(screen.getByText(minutes)).toBeInTheDocument();
  });

  // The same letter can also be written as U+09AF U+09BC. It looks alike but is a different string
  // to getByText, so the expected text is spelled with escapes.
  it('labels the time with য় as the one code point U+09DF', () => {
    render(<LiveExamListItem exam={LiveExamModel.fromJson({ McqTime: 600 })} onStart={noop} />);
    expect(screen.getByText('\u09AE\u09CB\u099F \u09B8\u09AE\u09DF')).toBeInTheDocument();
  });

  // The total mark is set on purpose: without it that fact would also read "0 টি", and getByText
  // throws when two elements match.
  it('counts absent question numbers as 0 and shows 00% without a pass mark', () => {
    render(<LiveExamListItem exam={LiveExamModel.fromJson({ MCQTotalMark: '20' })} onStart={noop} />);
    expect(screen.getByText('0 টি')).toBeInTheDocument();
    expect(screen.getByText('00%')).toBeInTheDocument();
  });

  // 25 + 5 gives 30, which differs from the mark of 25, so each text matches one element only.
  it('adds the written questions to the MCQ ones', () => {
    const exam = LiveExamModel.fromJson({
      MCQTotalQuestion: 25,
      WrittenTotalQuestion: 5,
      MCQTotalMark: '25',
    });
    render(<LiveExamListItem exam={exam} onStart={noop} />);
    expect(screen.getByText('30 টি')).toBeInTheDocument();
    expect(screen.getByText('25 টি')).toBeInTheDocument();
  });

  it.each([
    ['live', '', 'Live Exam'],
    ['practice', 'পদার্থের গাঠনিক ধর্ম', 'Practice Exam'],
  ])('a %s card without topics has the heading %j', (kind, heading, badge) => {
    const { container } = render(
      kind === 'live' ? (
        <LiveExamListItem exam={new LiveExamModel()} onStart={noop} />
      ) : (
        <PracticeExamListItem exam={new PracticeExamModel()} onStart={noop} />
      ),
    );
    expect(screen.getByText(badge)).toBeInTheDocument();
    // A live card falls back to an empty heading, which no text query can find. The class is
    // matched by a part of its name because CSS modules may add to it.
    expect(container.querySelector('[class*="heading"]')?.textContent).toBe(heading);
  });
});

describe('exam history row', () => {
  // The empty row pins the defaults, and the last row shows that an unreadable date leaves the
  // date line empty instead of throwing.
  it.each([
    [{}, 'Mark: 00.0/100', 'Rank: 0', ''],
    [
      {
        examName: 'Daily 3',
        obtainedMark: '18',
        totalMark: '25',
        rank: 4,
        examStartTime: '2025-01-05T18:30:00Z',
      },
      'Mark: 18/25',
      'Rank: 4',
      'Jan 5, 2025',
    ],
    [{ examStartTime: 'not a date' }, 'Mark: 00.0/100', 'Rank: 0', ''],
  ])('row %j reads %s, %s, %j', (row, mark, rank, date) => {
    render(<ExamHistoryWidgets row={row} position={2} />);
    const shown = screen.getByTestId('history-row');
    expect(shown).toHaveTextContent(mark);
    expect(shown).toHaveTextContent(rank);
    expect(shown.querySelector('[class*="date"]')?.textContent).toBe(date);
    // Position counts from 0, so 2 shows as 3; the anchor checks that the number comes first in
    // the row.
    expect(shown).toHaveTextContent(/^3/);
  });
});

describe('history row date', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // In Asia/Dhaka 18:30Z is already 00:30 on January 6, and in New York 02:00Z is still 21:00 on
  // January 4, yet both must show the UTC day, January 5. 23:30+06:00 is 17:30 UTC on the same
  // day. The last two have no zone and keep their written day.
  it.each([
    ['UTC', '2025-01-05T18:30:00Z', 'Jan 5, 2025'],
    ['Asia/Dhaka', '2025-01-05T18:30:00Z', 'Jan 5, 2025'],
    ['America/New_York', '2025-01-05T02:00:00.000Z', 'Jan 5, 2025'],
    ['Asia/Dhaka', '2025-01-05T23:30:00+06:00', 'Jan 5, 2025'],
    ['America/New_York', '2025-01-05T23:30:00', 'Jan 5, 2025'],
    ['Asia/Dhaka', '2025-01-05', 'Jan 5, 2025'],
  ])('in the zone %s, %s is shown as %s', (tz, timestamp, shown) => {
    // Must be set before the call, because parsing and the local date getters use the zone in
    // force at that moment.
    process.env.TZ = tz;
    expect(historyDate(timestamp)).toBe(shown);
  });
});

describe('pager', () => {
  // The first page, the last page and the neighbours of the current one are listed, and a gap
  // stands for the pages left out: page 5 of 12 skips 2 to 3 and 7 to 11. Page 3 of 5 skips
  // nothing, so it has no gap.
  it.each([
    [1, 2, [1, 2]],
    [3, 5, [1, 2, 3, 4, 5]],
    [5, 12, [1, 'gap', 4, 5, 6, 'gap', 12]],
    [1, 9, [1, 2, 'gap', 9]],
  ])('page %i of %i shows %j', (current, total, items) => {
    expect(pagerItems(current, total)).toEqual(items);
  });
});
