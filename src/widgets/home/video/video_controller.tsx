/*
 * Draws a video's controls and keeps them in step with the player by polling it once a second. The
 * player holds the truth: the timer copies its length, progress and playing flag into state, and
 * presses act on the player itself. Only play and pause also change the state at once; a seek
 * shows in the bar and the time with a later tick.
 */
import type { VideoPlayer } from 'expo-video';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type GestureResponderEvent } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useStartAlignedText } from '../../../platform/build_context';
import { seekTargetMs, videoProgress, videoTimeText } from './video_times';
import { MaterialIcons } from '../../../common/icons/icon_sets';

/**
 * Takes seconds, the unit of currentTime, while seekTargetMs answers in milliseconds, so its
 * result is divided by 1000 first. Setting currentTime renders nothing by itself.
 */
function seekTo(player: VideoPlayer, seconds: number): void {
  player.currentTime = seconds;
}

interface ControlsState {
  /**
   * Undefined until a tick sees a positive length; until then the time text is empty and the bar
   * ignores releases.
   */
  videoDuration?: number;
  progress: number;
  isPause: boolean;
}

/** The controls under a video: progress bar, play or pause, time, replay. */
export function VideoController({ player, onPlay }: { player: VideoPlayer; onPlay?: () => void }) {
  const theme = useTheme();
  const screen = useWindowDimensions();
  const [state, setState] = useState<ControlsState>(() => ({ progress: 0, isPause: !player.playing }));

  useEffect(() => {
    const timer = setInterval(() => {
      // Written as a negated comparison so that a NaN length is turned away along with zero.
      if (!(player.duration > 0)) return;
      const next = {
        videoDuration: player.duration,
        progress: videoProgress(player.currentTime, player.duration),
        isPause: !player.playing,
      };
      // A paused or covered video draws nothing new each second.
      setState((s) =>
        s.videoDuration === next.videoDuration && s.progress === next.progress && s.isPause === next.isPause ? s : next,
      );
    }, 1000);
    // Runs on unmount and when the player changes, so no timer goes on polling a player that is no
    // longer shown.
    return () => clearInterval(timer);
  }, [player]);

  const setPause = (pause: boolean) => {
    // Flips the icon without waiting for the next tick. That tick then writes the player's real
    // state, so a play that did not take hold turns the icon back.
    setState((s) => ({ ...s, isPause: pause }));
    // onPlay comes before the plain play() so that the owner can decide: VideoLayout passes its
    // start, which does nothing once the media has failed.
    if (pause) player.pause();
    else if (onPlay) onPlay();
    else player.play();
  };

  const onBarRelease = (e: GestureResponderEvent) => {
    if (state.videoDuration === undefined) return;
    // In a window 400 wide with a 200 second video, a release at 200 gives 190 / 390 of 200000,
    // cut to 97435 ms, so the player goes to 97.435 s.
    seekTo(player, seekTargetMs(e.nativeEvent.pageX, screen.width, state.videoDuration) / 1000);
  };

  const iconColor = theme.colors.background;
  // The time reads left to right ("1:5 / 3:20") but sits next to the play icon in either direction.
  const startAligned = useStartAlignedText();
  return (
    <View testID="video-controller" style={styles.box}>
      <Pressable testID="video-progress-bar" onPressOut={onBarRelease} style={styles.bar}>
        <View style={[styles.played, { width: `${state.progress * 100}%` }]} />
      </Pressable>
      <View style={styles.row}>
        <Pressable
          testID="video-play-pause"
          accessibilityRole="button"
          // The catalogue has no play or pause text; the icon alone names nothing before its font is in.
          accessibilityLabel={state.isPause ? 'Play' : 'Pause'}
          onPress={() => setPause(!state.isPause)}
        >
          <MaterialIcons
            testID={state.isPause ? 'video-icon-play' : 'video-icon-pause'}
            name={state.isPause ? 'play-arrow' : 'pause'}
            size={18}
            color={iconColor}
            style={{ opacity: 0.8 }}
          />
        </Pressable>
        <View style={{ width: 6 }} />
        <Text testID="video-time" style={[styles.time, startAligned]}>
          {state.videoDuration === undefined ? '' : videoTimeText(player.currentTime, state.videoDuration)}
        </Text>
        <Pressable
          testID="video-replay"
          accessibilityRole="button"
          accessibilityLabel="Replay"
          onPress={() => seekTo(player, 0)}
        >
          <MaterialIcons name="replay" size={16} color={iconColor} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bar is fixed to left-to-right because pageX counts from the left edge; in a right-to-left
 * layout the fill would otherwise grow away from the side that seeking measures from.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: 'rgba(0, 0, 0, 0.87)', alignSelf: 'stretch' },
  bar: { height: 2, backgroundColor: 'rgba(255, 255, 255, 0.3)', direction: 'ltr' },
  played: { height: 2, backgroundColor: '#F44336' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  time: { flex: 1, color: 'rgba(255, 255, 255, 0.7)', fontSize: 10, lineHeight: 12 },
});
