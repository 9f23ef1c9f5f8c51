import type { EmblaCarouselType } from 'embla-carousel';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { asText, type JsonMap } from '@/data/json';
import { afterNextPaint } from '@/platform/afterNextPaint';
import { openShopLink } from '@/features/shop_view/shopLink';
import { prefersReducedMotion } from '@/platform/reducedMotion';
import { startAutoplay } from './autoplay';
import styles from './FeaturedCarousel.module.css';

/** Seconds between automatic advances, in milliseconds. */
export const autoplayDelayMs = 4000;
/** Embla's duration counts physics steps, not ms: 22 brings a full-width slide to rest in ~800 ms. */
const slideDuration = 22;
/** A slide one page away from the centre is drawn at 1 − 0.3 of its size. */
const enlargeFactor = 0.3;

/** Scale of every slide from its distance to the current scroll position (in pages). */
function tweenScale(api: EmblaCarouselType, slides: (HTMLElement | null)[]): void {
  const engine = api.internalEngine();
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  const pages = snaps.length;
  snaps.forEach((snap, index) => {
    let distance = snap - progress;
    if (engine.options.loop) {
      for (const point of engine.slideLooper.loopPoints) {
        const target = point.target();
        if (point.index !== index || target === 0) continue;
        distance = target < 0 ? snap - (1 + progress) : snap + (1 - progress);
      }
    }
    const scale = Math.min(1, Math.max(0, 1 - Math.abs(distance * pages) * enlargeFactor));
    const slide = slides[index];
    if (slide) slide.style.transform = `scale(${scale})`;
  });
}

/** The featured slides: endless, auto-playing, the centre slide enlarged. */
export default function FeaturedCarousel({
  featuredList,
  onSlideChange,
}: {
  featuredList: JsonMap[];
  onSlideChange: (index: number) => void;
}) {
  // Embla measures the slides when it is built (a forced layout), even while inactive: it gets
  // the viewport, and so is built, once the home tab has been drawn, not within the tab's first
  // frame. Until then the first slide shows as laid out.
  const [started, setStarted] = useState(false);
  useEffect(() => afterNextPaint(() => setStarted(true)), []);
  const [viewportRef, api] = useEmblaCarousel({
    loop: true,
    startIndex: 0,
    duration: slideDuration,
    axis: 'x',
  });
  const slideRefs = useRef<(HTMLElement | null)[]>([]);

  const redraw = useCallback((carousel: EmblaCarouselType) => tweenScale(carousel, slideRefs.current), []);

  useEffect(() => {
    if (!api) return;
    const select = () => onSlideChange(api.selectedScrollSnap());
    redraw(api);
    api.on('scroll', redraw).on('reInit', redraw).on('select', select);
    // With less motion asked for, the slides move only when the student moves them.
    const stopAutoplay = prefersReducedMotion() ? () => undefined : startAutoplay(api, autoplayDelayMs);
    return () => {
      stopAutoplay();
      api.off('scroll', redraw).off('reInit', redraw).off('select', select);
    };
  }, [api, redraw, onSlideChange]);

  return (
    <div className={styles.viewport} ref={started ? viewportRef : undefined}>
      <div className={styles.container}>
        {featuredList.map((course, i) => {
          const name = asText(course.productName);
          return (
            <div key={i} className={styles.slide}>
              <button
                type="button"
                className={styles.slideInner}
                ref={(node) => {
                  slideRefs.current[i] = node;
                }}
                aria-label={name}
                onClick={() => openShopLink(course.Permalink)}
              >
                <img className={styles.image} src={asText(course.ProductImage)} alt="" draggable={false} />
                <p className={styles.caption}>{name}</p>
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}
