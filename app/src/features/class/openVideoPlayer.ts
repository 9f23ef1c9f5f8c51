import { lazy } from 'react';
import type { JsonMap } from '@/data/json';
import { Nav } from '@/platform/navigation/Nav';

const VideoPlayerScreen = lazy(() => import('@/features/video_player/VideoPlayerScreen'));

export interface VideoPlayerArguments {
  classList: JsonMap[];
  selected: JsonMap;
}

/** Pushes the class player with the chapter's classes and the one tapped. */
export function openVideoPlayer(classList: JsonMap[], selected: JsonMap): void {
  void Nav.to(VideoPlayerScreen, {
    name: '/video_player',
    arguments: { classList, selected } satisfies VideoPlayerArguments,
  });
}
