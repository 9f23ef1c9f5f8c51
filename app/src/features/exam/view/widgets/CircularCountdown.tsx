import { useEffect, useRef, useState } from 'react';
import { countdownText, remainingSeconds } from '@/features/exam/logic/countdown';
import { monotonicNow } from '@/features/exam/logic/serverDeadline';
import styles from './CircularCountdown.module.css';

export interface CircularCountdownProps {
  /** End of the part on the monotonic clock (`performance.now()`), ms. */
  deadline: number;
  /** Length of the whole part in seconds; the ring shows the share still left. */
  totalSeconds: number;
  /** Called once when the time is up. */
  onComplete: () => void;
}

const TICK_MS = 250;
const RADIUS = 24;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * Ring and text of the time left. The remaining time is read off the monotonic clock against
 * the deadline on each tick, so a throttled tab never makes it drift and moving the phone's
 * time changes nothing; only this component redraws, once a second.
 */
export function CircularCountdown({ deadline, totalSeconds, onComplete }: CircularCountdownProps) {
  const [left, setLeft] = useState(() => remainingSeconds(deadline, monotonicNow()));
  const completed = useRef(false);
  const latestOnComplete = useRef(onComplete);
  useEffect(() => {
    latestOnComplete.current = onComplete;
  });

  useEffect(() => {
    const check = (): boolean => {
      const now = remainingSeconds(deadline, monotonicNow());
      setLeft(now);
      if (now === 0 && !completed.current) {
        completed.current = true;
        latestOnComplete.current();
      }
      return now === 0;
    };
    if (check()) return undefined;
    const timer = setInterval(() => {
      if (check()) clearInterval(timer);
    }, TICK_MS);
    // Waking up from the background redraws at once rather than at the next tick.
    const onVisible = (): void => {
      if (document.visibilityState === 'visible') check();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [deadline]);

  const fraction = totalSeconds > 0 ? Math.min(1, left / totalSeconds) : 0;
  const low = left <= 60;
  return (
    <div
      className={low ? `${styles.countdown} ${styles.low}` : styles.countdown}
      // A timer is not read out as it changes: a screen reader says the time when asked.
      role="timer"
      aria-label={`Time left ${countdownText(left)}`}
      data-testid="exam-countdown"
    >
      <svg className={styles.ring} viewBox="0 0 56 56" aria-hidden="true">
        <circle className={styles.track} cx="28" cy="28" r={RADIUS} fill="none" strokeWidth="4" />
        <circle
          className={styles.fill}
          cx="28"
          cy="28"
          r={RADIUS}
          fill="none"
          strokeWidth="4"
          strokeLinecap="round"
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE * (1 - fraction)}
        />
      </svg>
      <span className={styles.text}>{countdownText(left)}</span>
    </div>
  );
}
