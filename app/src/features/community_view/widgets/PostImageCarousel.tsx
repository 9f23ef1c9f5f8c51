import { mdiAlertCircleOutline } from '@mdi/js';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
import { Nav } from '@/platform/navigation/Nav';
import { whenIdle } from '@/platform/whenIdle';
import { Icon } from '@/shared_components/Icon';
import { ImageView } from '@/shared_components/ImageView';
import { Spinner } from '@/shared_components/Spinner';
import styles from './PostImageCarousel.module.css';

/** Embla counts its duration in physics steps: 20 brings a page to rest in about 300 ms. */
const dotDuration = 20;

function PostImage({ link }: { link: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <button
      type="button"
      className={styles.frame}
      aria-label="Open picture"
      onClick={() => void Nav.to(() => <ImageView imageUrl={link} />, { name: '/image_view' })}
    >
      {state === 'loading' && (
        <span className={styles.state}>
          <Spinner size={28} />
        </span>
      )}
      {state === 'failed' ? (
        <span className={styles.state}>
          <Icon path={mdiAlertCircleOutline} size={32} color="var(--grey)" />
        </span>
      ) : (
        <img
          className={styles.image}
          src={link}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </button>
  );
}

/** A post's pictures, one per page, endless, snapping; with more than one, a row of dots. */
export function PostImageCarousel({ links }: { links: string[] }) {
  // One picture has nowhere to go: it is drawn in the same frame without a carousel to set up.
  if (links.length === 1) {
    return (
      <div className={styles.carousel}>
        <div className={styles.slide}>
          <PostImage link={links[0]!} />
        </div>
      </div>
    );
  }
  return <Carousel links={links} />;
}

function Carousel({ links }: { links: string[] }) {
  // Setting the carousel up measures every slide: it waits for a quiet moment (or the first touch)
  // rather than adding to the frame that puts the post in a scrolling feed. Until then the first
  // picture stands where the carousel would put it.
  const [active, setActive] = useState(false);
  useEffect(() => (active ? undefined : whenIdle(() => setActive(true))), [active]);
  const [viewportRef, api] = useEmblaCarousel({
    loop: links.length > 1,
    duration: dotDuration,
    align: 'center',
  });
  const [current, setCurrent] = useState(0);
  // A dot tapped before the carousel is set up is where it goes once it is.
  const wanted = useRef<number | null>(null);

  useEffect(() => {
    if (!api) return undefined;
    const select = () => setCurrent(api.selectedScrollSnap());
    api.on('select', select);
    if (wanted.current !== null) api.scrollTo(wanted.current);
    wanted.current = null;
    return () => {
      api.off('select', select);
    };
  }, [api]);

  return (
    <div
      className={styles.carousel}
      onPointerDownCapture={() => setActive(true)}
      onFocusCapture={() => setActive(true)}
    >
      <div className={styles.viewport} ref={active ? viewportRef : undefined}>
        <div className={styles.container}>
          {links.map((link, i) => (
            <div key={`${i}-${link}`} className={styles.slide}>
              <PostImage link={link} />
            </div>
          ))}
        </div>
      </div>
      {links.length > 1 && (
        <div className={styles.dots} role="tablist" aria-label="Pictures">
          {links.map((link, i) => (
            <button
              key={`${i}-${link}`}
              type="button"
              role="tab"
              aria-selected={i === current}
              aria-label={`Picture ${i + 1}`}
              className={styles.dot}
              style={{ opacity: i === current ? 0.9 : 0.4 }}
              onClick={() => {
                if (api) api.scrollTo(i);
                else {
                  wanted.current = i;
                  setActive(true);
                }
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
