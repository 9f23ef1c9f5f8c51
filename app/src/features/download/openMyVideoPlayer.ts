import { lazy } from 'react';
import { Nav } from '@/platform/navigation/Nav';

const MyVideoPlayerScreen = lazy(() => import('./MyVideoPlayerScreen'));

/** Pushes the offline player for a downloaded file. */
export function openMyVideoPlayer(path: string, title: string): void {
  void Nav.to(MyVideoPlayerScreen, { name: '/my_video_player', arguments: { path, title } });
}
