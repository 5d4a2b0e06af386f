import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { kIsWeb } from '../../../common/constants/general';
import { playVideo } from '../../../platform/video_play';
import { VisibilityDetector } from '../../../platform/visibility';
import { layoutItem, type LayoutMap } from '../layout_item';
import { VideoController } from './video_controller';
import { MaterialIcons } from '../../../common/icons/icon_sets';

// The web player's play() promise is not handled: a pause before the video starts (it scrolled out
// of view, the tab changed) rejects it with this benign AbortError, which is no failure of the page.
let interruptedPlayIgnored = false;
function ignoreInterruptedPlay(): void {
  if (interruptedPlayIgnored || !kIsWeb || typeof window === 'undefined') return;
  interruptedPlayIgnored = true;
  window.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason as { name?: unknown; message?: unknown } | undefined;
    if (reason?.name === 'AbortError' && /play\(\) request was interrupted/.test(String(reason.message))) {
      event.preventDefault();
    }
  });
}

/** The video section: nothing for a YouTube address or none, else the player. */
export function VideoLayout({ config }: { config: LayoutMap }) {
  const url = layoutItem(config).text('url');
  if (url === undefined || url === '' || url.includes('youtu')) {
    return <View testID="video-none" style={{ width: 0, height: 0 }} />;
  }
  return <PlayerVideo config={config} url={url} />;
}

function PlayerVideo({ config, url }: { config: LayoutMap; url: string }) {
  ignoreInterruptedPlay();
  const theme = useTheme();
  const screen = useWindowDimensions();
  const item = layoutItem(config);
  const autoPlay = item.isTrue('autoPlay');
  const player = useVideoPlayer(url, (p) => {
    p.loop = true;
    // Browsers refuse sound without a gesture: an auto-playing web video starts muted.
    if (autoPlay && kIsWeb) p.muted = true;
  });
  const [media, setMedia] = useState<{ duration: number; ratio: number } | undefined>(undefined);
  // A media that cannot load keeps its placeholder, and is not asked to play again.
  const [failed, setFailed] = useState(false);
  const failedRef = useRef(false);
  const markFailed = useCallback(() => {
    failedRef.current = true;
    setFailed(true);
  }, []);
  const start = useCallback(() => {
    if (failedRef.current) return;
    void playVideo(player).then((outcome) => {
      if (outcome === 'unsupported') markFailed();
    });
  }, [player, markFailed]);

  useEffect(() => {
    const known = () => {
      if (player.duration > 0) setMedia((m) => m ?? { duration: player.duration, ratio: 16 / 9 });
    };
    const load = player.addListener('sourceLoad', (e) => {
      const size = e.availableVideoTracks?.[0]?.size;
      const ratio = size && size.height > 0 ? size.width / size.height : 16 / 9;
      if (e.duration > 0) setMedia({ duration: e.duration, ratio });
      else known();
    });
    const status = player.addListener('statusChange', (e) => {
      if (e.status === 'error') markFailed();
      else known();
    });
    // Asked after the view mounted: a play() in the set-up does not start a web video.
    if (autoPlay) start();
    return () => {
      load.remove();
      status.remove();
      try {
        player.pause();
      } catch {
        // Already released with the view.
      }
    };
  }, [player, autoPlay, start, markFailed]);

  const onVisibility = (fraction: number) => {
    if (fraction === 1) start();
    else if (!failedRef.current) player.pause();
  };

  return (
    <View testID="video-section" style={[styles.block, { backgroundColor: theme.colors.background }]}>
      <View style={{ height: 10 }} />
      {/* The view is there from the start: a web player loads its media only into a mounted view. */}
      <View style={{ alignSelf: 'stretch' }}>
        <VideoView
          testID="video-view"
          player={player as ComponentProps<typeof VideoView>['player']}
          nativeControls={false}
          contentFit="contain"
          style={media ? { width: '100%', aspectRatio: media.ratio } : { width: '100%', height: screen.width / 2 }}
        />
        {media && !failed ? null : (
          <View testID="video-placeholder" style={[styles.placeholder, StyleSheet.absoluteFill]}>
            <MaterialIcons name="play-circle-filled" size={40} color="rgba(158, 158, 158, 0.7)" />
          </View>
        )}
      </View>
      {item.isTrue('showControl') ? <VideoController player={player} onPlay={start} /> : null}
      {autoPlay ? (
        <VisibilityDetector detectorKey="loading_video" onVisibilityChanged={onVisibility}>
          <View style={{ height: 1 }} />
        </VisibilityDetector>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 10, alignItems: 'flex-start', alignSelf: 'stretch' },
  placeholder: { alignSelf: 'stretch', backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
