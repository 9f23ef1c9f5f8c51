import Lottie, { type LottieRefCurrentProps } from 'lottie-react';
import { useRef } from 'react';

interface Props {
  animationData: unknown;
  width?: number | string;
  height?: number | string;
  loop: boolean;
  reverse: boolean;
}

export default function LottiePlayer({ animationData, width, height, loop, reverse }: Props) {
  const ref = useRef<LottieRefCurrentProps | null>(null);
  const direction = useRef<1 | -1>(1);
  const bounce = loop && reverse;
  return (
    <Lottie
      lottieRef={ref}
      animationData={animationData}
      loop={loop && !reverse}
      style={{ width, height }}
      aria-hidden="true"
      onComplete={
        bounce
          ? () => {
              direction.current = direction.current === 1 ? -1 : 1;
              ref.current?.setDirection(direction.current);
              ref.current?.play();
            }
          : undefined
      }
    />
  );
}
