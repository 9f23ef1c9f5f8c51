/*
 * Shows one picture on a screen of its own, under a bar whose back button pops the navigation
 * stack. The zoom library handles the gestures and keeps the scale between 1 and 6, so the picture
 * cannot be shrunk below its starting size. Its empty alt text makes screen readers pass over it.
 */
import { mdiArrowLeft } from '@mdi/js';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { Nav } from '@/platform/navigation/Nav';
import { Icon } from './Icon';
import styles from './ImageView.module.css';

/** A full-screen picture that two fingers (or the wheel) zoom and move. Opened directly: `Nav.to(() => <ImageView imageUrl={…} />)`. */
export function ImageView({ imageUrl }: { imageUrl: string }) {
  return (
    <div className={styles.screen}>
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => Nav.back()}>
          <Icon path={mdiArrowLeft} />
        </button>
      </div>
      <div className={styles.stage}>
        <TransformWrapper minScale={1} maxScale={6} centerOnInit>
          <TransformComponent wrapperClass={styles.wrapper} contentClass={styles.content}>
            <img className={styles.image} src={imageUrl} alt="" />
          </TransformComponent>
        </TransformWrapper>
      </div>
    </div>
  );
}
