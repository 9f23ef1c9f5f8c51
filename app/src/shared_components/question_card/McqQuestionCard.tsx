import { mdiCheckCircle, mdiCloseCircle } from '@mdi/js';
import { memo, useCallback, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { HtmlContent } from '@/core/html';
import styles from './McqQuestionCard.module.css';
import { useFingerTap, usePressedLook } from './optionPress';
import {
  hasSolution,
  optionLook,
  statusBadge,
  statusText,
  type LookInput,
  type OptionMark,
} from './questionCardLook';
import { watchFormulaRoom } from './wideFormulas';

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

/** What a drawn mark means, for screen readers (the chosen state is the radio's own). */
const markMeaning: Partial<Record<OptionMark, string>> = { check: 'correct', cross: 'wrong' };

/** The drawn mark; the letter stays in the option's name also when a dot or tick replaces it. */
function Mark({ mark, letter }: { mark: OptionMark; letter: string }) {
  switch (mark) {
    case 'letter':
      return <span className={styles.letter}>{letter}</span>;
    case 'dot':
      return (
        <>
          <span className={styles.dot} />
          <span className={styles.spoken}>{letter}</span>
        </>
      );
    case 'check':
    case 'cross':
      return (
        <>
          <svg className={styles[mark]} viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path fill="currentColor" d={mark === 'check' ? mdiCheckCircle : mdiCloseCircle} />
          </svg>
          <span className={styles.spoken}>{letter}</span>
        </>
      );
  }
}

function OptionRow(props: {
  option: CardOption;
  look: LookInput;
  enabled: boolean;
  onAnswer?: (letter: string) => void;
}) {
  const { option, look, enabled, onAnswer } = props;
  const { tint, mark } = optionLook(option.id, look);
  const chosen = look.selectedId !== '' && look.selectedId === option.id;
  const { pressed, release, handlers } = usePressedLook(enabled);
  const tap = useCallback(() => {
    release();
    if (enabled) onAnswer?.(option.id);
  }, [enabled, onAnswer, option.id, release]);
  const { onTouchStart, onTouchEnd, forget } = useFingerTap(tap);
  const cancel = useCallback(() => {
    forget();
    release();
  }, [forget, release]);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      aria-description={markMeaning[mark]}
      className={styles.option}
      data-option={option.id}
      data-tint={tint}
      data-mark={mark}
      data-pressed={pressed ? '' : undefined}
      disabled={!enabled}
      {...handlers}
      onPointerCancel={cancel}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onClick={tap}
    >
      <span className={styles.mark}>
        <Mark mark={mark} letter={option.id} />
      </span>
      <HtmlContent html={option.text ?? ''} className={`${styles.html} ${styles.optionBody}`} />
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
  const card = useRef<HTMLElement>(null);
  const solutionShown = hasSolution(solutionText);
  useEffect(() => {
    const blocks = card.current?.querySelectorAll(`.${styles.html}`);
    return blocks === undefined ? undefined : watchFormulaRoom(blocks);
  }, [question, options, solutionShown]);
  return (
    <article
      ref={card}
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
      <HtmlContent html={question} className={`${styles.html} ${styles.question}`} />
      {/* A radio group: each option is named by its letter and text, and says whether it is
          chosen; locked options are disabled, so an answer reads as final. */}
      <div className={styles.options} role="radiogroup" aria-label={`Question ${questionNumber}`}>
        {options.map((option) => (
          <OptionRow key={option.id} option={option} look={look} enabled={enabled} onAnswer={onAnswer} />
        ))}
      </div>
      {solutionShown && (
        <>
          <div className={styles.solutionLabel}>Solution</div>
          <HtmlContent
            html={solutionText}
            className={`${styles.html} ${styles.solution} ${dark ? styles.solutionDark : ''}`}
          />
        </>
      )}
    </article>
  );
});
