/*
 * Plays Lottie data once, in a loop, or back and forth by turning round at each end.
 */
import { useLottie } from 'lottie-react';
import { useRef } from 'react';

interface Props {
  animationData: unknown;
  width?: number | string;
  height?: number | string;
  loop: boolean;
  reverse: boolean;
}

// The hook rather than the default export: the package's browser build has no ES default.
export default function LottiePlayer({ animationData, width, height, loop, reverse }: Props) {
  const bounce = loop && reverse;
  const direction = useRef<1 | -1>(1);
  const controls = useRef<{ setDirection(d: 1 | -1): void; play(): void } | null>(null);
  // The library's own looping is off when bouncing, so each pass completes and `onComplete` can
  // start the next one the other way.
  const lottie = useLottie(
    {
      animationData,
      loop: loop && !reverse,
      onComplete: bounce
        ? () => {
            direction.current = direction.current === 1 ? -1 : 1;
            controls.current?.setDirection(direction.current);
            controls.current?.play();
          }
        : undefined,
    },
    { width, height },
  );
  // Refreshed on each render so the callback reaches the current animation's controls.
  controls.current = lottie;
  return <div aria-hidden="true">{lottie.View}</div>;
}
