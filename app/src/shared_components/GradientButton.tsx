/*
 * Draws a button whose shape and background come from the caller as inline styles, with the rest
 * left to the stylesheet.
 */
import type { CSSProperties, ReactNode } from 'react';
import styles from './GradientButton.module.css';

interface Props {
  borderRadius: number;
  /**
   * React takes a number as pixels; a string such as "100%" passes unchanged.
   */
  width: number | string;
  /** A CSS gradient, e.g. "linear-gradient(90deg, #1d6fe8, #4f93ff)". */
  gradient: string;
  children: ReactNode;
  margin?: CSSProperties['margin'];
  onTap: () => void;
}

export function GradientButton({ borderRadius, width, gradient, children, margin, onTap }: Props) {
  return (
    <button type="button" className={styles.button} style={{ borderRadius, width, margin, background: gradient }} onClick={onTap}>
      {children}
    </button>
  );
}
