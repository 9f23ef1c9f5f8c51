import { useLayoutEffect, useRef, useState } from 'react';
import styles from './CollapsibleText.module.css';

/**
 * A text shown on two lines, with "… Show more" when it is longer and " Show less" once opened.
 * Tapping the text itself runs `onTap`, which the caller also offers as a control of its own. The text is drawn as text, never as markup.
 */
export function CollapsibleText({ text, onTap }: { text: string; onTap: () => void }) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const box = useRef<HTMLParagraphElement>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (element && !expanded) setOverflows(element.scrollHeight > element.clientHeight + 1);
  }, [text, expanded]);

  if (text === '') return null;
  return (
    <div className={styles.wrap}>
      {/* A pointer shortcut only: the card's own Comments button does the same for keyboards. */}
      <p
        ref={box}
        className={expanded ? styles.text : `${styles.text} ${styles.collapsed}`}
        onClick={onTap}
        data-pointer-shortcut=""
      >
        {text}
        {expanded && (
          <button
            type="button"
            className={styles.link}
            onClick={(e) => {
              e.stopPropagation();
              setExpanded(false);
            }}
          >
            {' Show less'}
          </button>
        )}
      </p>
      {!expanded && overflows && (
        <span className={styles.more}>
          {'… '}
          <button type="button" className={styles.link} onClick={() => setExpanded(true)}>
            Show more
          </button>
        </span>
      )}
    </div>
  );
}
