/*
 * Shows a picked file's blob through a temporary object URL that lives as long as the thumbnail
 * shows that file.
 */
import { mdiClose } from '@mdi/js';
import { useEffect, useState } from 'react';
import type { PickedFile } from '@/platform/file_picker';
import { Icon } from '@/shared_components/Icon';
import styles from './PickedThumbnail.module.css';

/** A picked picture, square, with a close mark in its top right corner. */
export function PickedThumbnail({ file, size, onRemove }: { file: PickedFile; size: number; onRemove: () => void }) {
  // Null until the effect has run, so the first render has the frame and the close mark but no
  // image.
  const [link, setLink] = useState<string | null>(null);
  useEffect(() => {
    const url = URL.createObjectURL(file.blob);
    setLink(url);
    // An object URL keeps its blob in memory until revoked; this runs when the file changes and
    // when the thumbnail unmounts.
    return () => URL.revokeObjectURL(url);
  }, [file]);
  return (
    <div className={styles.thumb} style={{ width: size, height: size }}>
      {link && <img className={styles.image} src={link} alt={file.name} />}
      <button type="button" className={styles.remove} aria-label={`Remove ${file.name}`} onClick={onRemove}>
        <Icon path={mdiClose} size={14} color="var(--white)" />
      </button>
    </div>
  );
}
