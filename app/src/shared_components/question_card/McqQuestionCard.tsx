import { mdiCheckCircle, mdiCloseCircle } from '@mdi/js';
import {
  memo,
  useCallback,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { HtmlContent } from '@/core/html';
import styles from './McqQuestionCard.module.css';
import {
  hasSolution,
  optionLook,
  statusBadge,
  statusText,
  type LookInput,
  type OptionMark,
} from './questionCardLook';

/** An answer option as the card draws it (an `McqOption` fits). */
export interface CardOption {
  readonly text: string | null;
  readonly id: string;
}

export interface McqQuestionCardProps {
  /** Letter of the student's option, "" when none. */
  selectedId: string;
  /** Options react to taps. */
  enabled: boolean;
  /** The options in order A to D. */
  options: readonly CardOption[];
  /** Number in the corner (position + 1). */
  questionNumber: number;
  /** Question body, HTML. */
  question: string;
  fromAnsweringPage?: boolean;
  /** Outer spacing; 10 below the card when not given. */
  margin?: CSSProperties['margin'];
  /** The student did not sit the exam (results). */
  notParticipated?: boolean;
  onAnswer?: (letter: string) => void;
  /** Solution HTML shown below the options. */
  solutionText?: string | null;
  /** Drawn on a result screen. */
  totalMarkPage?: boolean | null;
  /** Letter of the correct option, "" when not given. */
  correctValue?: string;
  /** Drawn at the right of the header (the bookmark buttons of the result screens). */
  trailing?: ReactNode;
  /** The dark look: light text on a dark card. */
  dark?: boolean;
}

function Mark({ mark, letter }: { mark: OptionMark; letter: string }) {
  switch (mark) {
    case 'letter':
      return <span className={styles.letter}>{letter}</span>;
    case 'dot':
      return <span className={styles.dot} />;
    case 'check':
    case 'cross':
      return (
        <svg className={styles[mark]} viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path fill="currentColor" d={mark === 'check' ? mdiCheckCircle : mdiCloseCircle} />
        </svg>
      );
  }
}

/** How long the pressed look may outlast a lift that brought no tap. */
const pressedAfterLiftMs = 300;
/** How far a finger may move, and how long it may rest, for its lift still to be a tap. */
const tapSlopPx = 10;
const longPressMs = 500;

/**
 * A finger's tap, answered on the lift itself. The browser's own click for it comes only after
 * the lift has been handed back to the browser's gesture recogniser and sent in again: a frame
 * or two later on a slow phone. Cancelling the lift drops that click, so a tap answers once; a
 * lift that moved, rested long or became a scroll is left to the browser.
 */
function useFingerTap(onTap: () => void) {
  const start = useRef<{ x: number; y: number; at: number } | null>(null);
  const onTouchStart = useCallback((e: TouchEvent) => {
    const touch = e.touches.length === 1 ? e.touches[0] : undefined;
    start.current = touch ? { x: touch.clientX, y: touch.clientY, at: e.timeStamp } : null;
  }, []);
  const onTouchEnd = useCallback(
    (e: TouchEvent) => {
      const from = start.current;
      start.current = null;
      const touch = e.changedTouches[0];
      if (!from || !touch || !e.cancelable) return;
      const moved = Math.hypot(touch.clientX - from.x, touch.clientY - from.y);
      if (moved > tapSlopPx || e.timeStamp - from.at > longPressMs) return;
      e.preventDefault();
      onTap();
    },
    [onTap],
  );
  const forget = useCallback(() => (start.current = null), []);
  return { onTouchStart, onTouchEnd, forget };
}

function OptionRow(props: {
  option: CardOption;
  look: LookInput;
  enabled: boolean;
  onAnswer?: (letter: string) => void;
}) {
  const { option, look, enabled, onAnswer } = props;
  const { tint, mark } = optionLook(option.id, look);
  // The pressed look comes with the finger and leaves with the tap's own redraw (or when the
  // touch turns into a scroll, or the mouse leaves): lifting the finger draws no frame of its
  // own before the mark. A lift that brings no tap (a long press) clears it a moment later.
  const [pressed, setPressed] = useState(false);
  const tap = useCallback(() => {
    setPressed(false);
    if (enabled) onAnswer?.(option.id);
  }, [enabled, onAnswer, option.id]);
  const release = useCallback(() => setPressed(false), []);
  const finger = useFingerTap(tap);
  const { forget } = finger;
  const cancel = useCallback(() => {
    forget();
    release();
  }, [forget, release]);
  const releaseSoon = useCallback(() => void setTimeout(release, pressedAfterLiftMs), [release]);
  const leave = useCallback((e: PointerEvent) => {
    // A lifted finger also "leaves"; the tap that follows clears the look itself.
    if (e.pointerType !== 'touch') release();
  }, [release]);
  return (
    <button
      type="button"
      className={styles.option}
      data-option={option.id}
      data-tint={tint}
      data-mark={mark}
      data-pressed={enabled && pressed ? '' : undefined}
      disabled={!enabled}
      onPointerDown={enabled ? () => setPressed(true) : undefined}
      onPointerUp={releaseSoon}
      onPointerCancel={cancel}
      onPointerLeave={leave}
      onTouchStart={finger.onTouchStart}
      onTouchEnd={finger.onTouchEnd}
      onClick={tap}
    >
      <span className={styles.mark}>
        <Mark mark={mark} letter={option.id} />
      </span>
      <HtmlContent html={option.text ?? ''} className={styles.optionBody} />
    </button>
  );
}

/** The one card that draws an MCQ question: answering, result, summary and bookmark screens. */
export const McqQuestionCard = memo(function McqQuestionCard(props: McqQuestionCardProps) {
  const {
    selectedId,
    enabled,
    options,
    questionNumber,
    question,
    fromAnsweringPage = false,
    margin,
    notParticipated = false,
    onAnswer,
    solutionText,
    totalMarkPage,
    correctValue = '',
    trailing,
    dark = false,
  } = props;
  const look: LookInput = {
    selectedId,
    correctValue,
    fromAnsweringPage,
    notParticipated,
    totalMarkPage: totalMarkPage === true,
  };
  const status = statusBadge(look);
  return (
    <article
      className={dark ? `${styles.card} ${styles.cardDark}` : styles.card}
      style={{ margin: margin ?? '0 0 10px 0' }}
      data-testid="mcq-question-card"
      data-question-number={questionNumber}
    >
      <header className={styles.header}>
        <span className={styles.number}>{questionNumber}</span>
        <span className={styles.spacer} />
        {status !== null && (
          <span className={styles.badge} data-status={status}>
            {statusText[status]}
          </span>
        )}
        {trailing}
      </header>
      <HtmlContent html={question} className={styles.question} />
      <div className={styles.options}>
        {options.map((option) => (
          <OptionRow key={option.id} option={option} look={look} enabled={enabled} onAnswer={onAnswer} />
        ))}
      </div>
      {hasSolution(solutionText) && (
        <>
          <div className={styles.solutionLabel}>Solution</div>
          <HtmlContent
            html={solutionText}
            className={dark ? `${styles.solution} ${styles.solutionDark}` : styles.solution}
          />
        </>
      )}
    </article>
  );
});
