/*
 * Draws a button that toggles a small menu and passes the chosen entry to the caller's callback.
 * Whether the menu is open is its only state; what reporting or blocking means is left to the
 * caller.
 */
import { mdiDotsVertical } from '@mdi/js';
import { useState } from 'react';
import { Icon } from '@/shared_components/Icon';
import styles from './PostMenu.module.css';

/** The three-dot menu of a post or a comment: "Report" and "Block". */
export function PostMenu({ onReport, onBlock }: { onReport: () => void; onBlock: () => void }) {
  const [open, setOpen] = useState(false);
  // Builds the click handler for an entry: choose(onReport) returns a function that closes the
  // menu first and then calls onReport, so the menu is not left open behind whatever the action
  // shows.
  const choose = (action: () => void) => () => {
    setOpen(false);
    action();
  };
  // The backdrop exists only while the menu is open; a click on it closes the menu without calling
  // either action.
  return (
    <div className={styles.anchor}>
      <button
        type="button"
        className={styles.trigger}
        aria-label="More"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <Icon path={mdiDotsVertical} size={20} />
      </button>
      {open && (
        <>
          <div className={styles.backdrop} onClick={() => setOpen(false)} />
          <div className={styles.menu} role="menu">
            <button type="button" role="menuitem" className={styles.item} onClick={choose(onReport)}>
              Report
            </button>
            <button type="button" role="menuitem" className={styles.item} onClick={choose(onBlock)}>
              Block
            </button>
          </div>
        </>
      )}
    </div>
  );
}
