/*
 * Plays the selected class and lists its chapter's classes below, where a tap swaps the class in
 * place without a new route. The record's Type decides between the YouTube player, an embedded web
 * page and an empty player area. Full-screen signals from the embed only ask the device to turn;
 * the layout follows the media query, which drops the app bar and widens the player in landscape.
 * Download state comes from the DownloadController, refreshed when the screen opens.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { settings } from '@/config/settings';
import { asText, isMap, mapsOf, type JsonMap } from '@/data/json';
import { ClassWidget } from '@/features/class/widgets/ClassWidget';
import { DownloadController } from '@/features/download/controller/DownloadController';
import { useRouteArguments } from '@/platform/navigation/Nav';
import { setImmersive, setOrientation } from '@/platform/orientation';
import { useFind } from '@/platform/registry/useFind';
import { WebView } from '@/platform/webview/WebView';
import { OwnTitleAppBar } from '@/shared_components/OwnTitleAppBar';
import { embedAddress } from './driveAddress';
import styles from './VideoPlayerScreen.module.css';
import { PlayerBottomClassContentSection } from './widgets/PlayerBottomClassContentSection';
import { YoutubeVideoPlayer } from './widgets/YoutubeVideoPlayer';

/**
 * The kind tells which other field exists, so the screen must test it before reading videoId or
 * url.
 */
export type VideoSource =
  { kind: 'youtube'; videoId: string } | { kind: 'embed'; url: string } | { kind: 'none' };

/** Where a class's video plays: YouTube ("premyt"), the web video host ("Premium"), or nowhere. */
export function videoSourceOf(classData: JsonMap): VideoSource {
  // The match is exact, including case: any other Type, or a missing one, ends as "none" and
  // leaves the player area empty.
  if (classData.Type === 'premyt') return { kind: 'youtube', videoId: asText(classData.Video_Id) };
  if (classData.Type === 'Premium') return { kind: 'embed', url: embedAddress(asText(classData.bunny)) };
  return { kind: 'none' };
}

/**
 * Neither request is awaited, so callers cannot count on the screen having turned when this
 * returns.
 */
export function setLandscapeMode(): void {
  void setOrientation('landscape');
  void setImmersive(true);
}

export function setPortraitMode(): void {
  void setOrientation('portrait');
  void setImmersive(false);
}

function useLandscape(): boolean {
  const query = '(orientation: landscape)';
  // Reading the query in the initialiser makes the first render correct; the listener below only
  // reports later changes.
  const [landscape, setLandscape] = useState(() => window.matchMedia(query).matches);
  useEffect(() => {
    const media = window.matchMedia(query);
    const changed = () => setLandscape(media.matches);
    media.addEventListener('change', changed);
    return () => media.removeEventListener('change', changed);
  }, []);
  return landscape;
}

/** The page's own full-screen signal (the embed page posts it), as the web player reports it. */
function useEmbedFullScreen(active: boolean): void {
  // A hook cannot be called conditionally, so the condition comes in as a parameter. When the
  // selected class changes from an embed to another kind, the cleanup removes the listener.
  useEffect(() => {
    if (!active) return undefined;
    // Only the video host's embed page may turn the screen.
    const embedOrigin = new URL(settings.videoEmbedBase).origin;
    // Message events carry an origin without a path, which is why the configured base address was
    // reduced to its origin for this comparison.
    const onMessage = (event: MessageEvent<unknown>) => {
      if (event.origin !== embedOrigin) return;
      const data = event.data;
      // Only a literal true turns to landscape; false, a missing value or any other "on" goes back
      // to portrait. Maps of another type are ignored.
      if (isMap(data) && data.type === 'fullscreen')
        (data.on === true ? setLandscapeMode : setPortraitMode)();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [active]);
}

/** One recorded class playing, with its details and the chapter's other classes under it. */
const VideoPlayerScreen = observer(function VideoPlayerScreen() {
  const args = useRouteArguments<unknown>();
  // Missing or malformed arguments give an empty list and an empty record, so the screen still
  // renders, with no player.
  const classList = isMap(args) ? mapsOf(args.classList) : [];
  const first = isMap(args) && isMap(args.selected) ? args.selected : {};
  const downloads = useFind(DownloadController);
  // The route's choice only sets the starting value; afterwards a tap in the list changes it. The
  // list marks the current row by object identity, not by comparing ids.
  const [selectedVideoData, setSelectedVideoData] = useState<JsonMap>(first);
  const landscape = useLandscape();
  const source = videoSourceOf(selectedVideoData);
  const selectedVideoTitle = asText(selectedVideoData.Video_Description);
  useEmbedFullScreen(source.kind === 'embed');

  useEffect(() => {
    void downloads.getDownloadedFile();
  }, [downloads]);

  return (
    <div className={styles.screen}>
      {!landscape && <OwnTitleAppBar title={selectedVideoTitle} />}
      <div
        className={landscape ? `${styles.playerArea} ${styles.wide}` : styles.playerArea}
        data-testid="player-area"
      >
        {source.kind === 'youtube' && <YoutubeVideoPlayer videoId={source.videoId} />}
        {source.kind === 'embed' && (
          <WebView
            url={source.url}
            title={selectedVideoTitle || 'Class video'}
            headers={{ referer: settings.appServiceOrigin }}
            onFullScreen={(on) => (on ? setLandscapeMode() : setPortraitMode())}
          />
        )}
      </div>
      <main className={styles.body}>
        <PlayerBottomClassContentSection classData={selectedVideoData} controller={downloads} />
        <div className={styles.gap20} />
        {classList.map((item, i) => (
          <ClassWidget
            key={i}
            classData={item}
            chapterHeading={i === 0 ? asText(item.Chapter) : undefined}
            selected={item === selectedVideoData}
            onTap={() => setSelectedVideoData(item)}
          />
        ))}
      </main>
    </div>
  );
});

export default VideoPlayerScreen;
