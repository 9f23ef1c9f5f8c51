import { lazy, Suspense, useEffect, useState } from 'react';
import { assetUrl } from '@/core/asset_path';

// lottie is heavy: it loads with the first animation shown.
const LottiePlayer = lazy(() => import('./LottiePlayer'));

export interface LottieAssetProps {
  /** Asset path, for example "assets/lotty/nodata.json". */
  path: string;
  width?: number | string;
  height?: number | string;
  loop?: boolean;
  /** With `loop`: play forward, then backward, and so on. */
  reverse?: boolean;
}

const cache = new Map<string, Promise<unknown>>();

function loadAnimation(path: string): Promise<unknown> {
  let data = cache.get(path);
  if (!data) {
    data = fetch(assetUrl(path)).then((r) => {
      if (!r.ok) throw new Error(`${path}: ${r.status}`);
      return r.json() as Promise<unknown>;
    });
    // A failed load may succeed later (connection back).
    data.catch(() => cache.delete(path));
    cache.set(path, data);
  }
  return data;
}

/** A Lottie animation shipped with the app; an empty box of the same size until (or unless) it loads. */
export function LottieAsset({ path, width, height, loop = true, reverse = false }: LottieAssetProps) {
  const [data, setData] = useState<{ path: string; json: unknown } | null>(null);
  useEffect(() => {
    let live = true;
    loadAnimation(path).then(
      (json) => live && setData({ path, json }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [path]);
  const box = <div style={{ width, height }} aria-hidden="true" />;
  if (!data || data.path !== path) return box;
  return (
    <Suspense fallback={box}>
      <LottiePlayer animationData={data.json} width={width} height={height} loop={loop} reverse={reverse} />
    </Suspense>
  );
}
