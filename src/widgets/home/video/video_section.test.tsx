/*
 * Tests the video section against a fake expo-video player and a fake visibility source. The time
 * functions are checked alone with plain numbers; the layout tests render VideoLayout, take the
 * newest fake player, and drive it by emitting events, loading a length or reporting a visible
 * fraction. The window is fixed at 400 wide, which the seek positions in the controls test rely
 * on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { installPlatform } from '../../../platform/testing';
import { installVisibility, resetVisibility, type FakeVisibility } from '../../../platform/visibility';
import { renderHome } from '../home_testing';
import { seekTargetMs, videoProgress, videoTimeText } from './video_times';
import { VideoLayout } from './video_layout';

/**
 * The part of the expo-video mock these tests touch: flags to read, and load and emit to stand for
 * what a real player reports by itself.
 */
interface FakePlayer {
  playing: boolean;
  loop: boolean;
  currentTime: number;
  duration: number;
  released: boolean;
  play(): void;
  emit(name: string, event: unknown): void;
  load(duration: number): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const players = (require('expo-video') as { __players: FakePlayer[] }).__players;
/**
 * Gives the last player in the mock's list, so call it after rendering; before that it would
 * return an earlier test's player, or undefined.
 */
const latest = () => players[players.length - 1];

let visibility: FakeVisibility;
beforeEach(() => {
  installPlatform();
  visibility = installVisibility();
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
});
// One test switches to fake timers; restoring the real ones here keeps that from reaching the
// tests after it.
afterEach(() => {
  resetVisibility();
  jest.useRealTimers();
});

describe('video times', () => {
  // 3725 s is 62 minutes and 5 seconds, and 62 modulo 60 leaves 2, so hours are dropped; 4200 s is
  // 70 minutes and reads 10:0.
  it.each([
    [65, 200, '1:5 / 3:20'],
    [3725, 4200, '2:5 / 10:0'],
    [undefined, 200, ''],
  ])('position %s of %s reads %j', (pos, dur, text) => expect(videoTimeText(pos, dur)).toBe(text));

  // The scale starts 10 in from the left: x = 10 gives 0, x = 0 gives a negative share raised to
  // 0, and x = 500 gives 490 / 390, cut back to the full 200000 ms.
  it.each([
    [10, 0],
    [390, Math.trunc((380 / 390) * 200000)],
    [0, 0],
    [500, 200000],
  ])('a tap at %i of 400 seeks to %i ms', (x, ms) => expect(seekTargetMs(x, 400, 200)).toBe(ms));

  it('progress is 0 under a second', () => {
    expect(videoProgress(0.5, 0.9)).toBe(0);
    // Both values are floored before dividing: 50 / 200 is exactly 0.25.
    expect(videoProgress(50.7, 200.2)).toBe(0.25);
  });
});

describe('VideoLayout', () => {
  it('loops, auto-plays, follows the watcher strip, and stops when removed', () => {
    const view = renderHome(<VideoLayout config={{ url: 'http://s.test/a.webm', autoPlay: true }} />);
    const player = latest();
    expect(player.loop).toBe(true);
    expect(player.playing).toBe(true);
    expect(screen.getByTestId('video-placeholder')).toBeTruthy();
    act(() => player.load(200));
    expect(screen.queryByTestId('video-placeholder')).toBeNull();
    // Only a fraction of exactly 1 plays, so 0.99 is already enough to pause.
    act(() => visibility.report('loading_video', 0.99));
    expect(player.playing).toBe(false);
    act(() => visibility.report('loading_video', 1));
    expect(player.playing).toBe(true);
    view.unmount();
    expect(player.playing).toBe(false);
    expect(player.released).toBe(true);
  });

  it('a video that cannot load keeps its placeholder and is not asked to play again', () => {
    renderHome(<VideoLayout config={{ url: 'http://s.test/broken.webm', autoPlay: true }} />);
    const player = latest();
    // The spy is set after the render, so the play asked for on mount is not counted.
    const play = jest.spyOn(player, 'play');
    act(() => player.emit('statusChange', { status: 'error', error: { message: 'no supported sources' } }));
    act(() => visibility.report('loading_video', 0.5));
    // Full visibility would normally start the video; the failure flag set by the error event
    // stops it.
    act(() => visibility.report('loading_video', 1));
    expect(play).not.toHaveBeenCalled();
    expect(screen.getByTestId('video-placeholder')).toBeTruthy();
  });

  it('"autoPlay" given as text does not play, and without "showControl" there are no controls', () => {
    renderHome(<VideoLayout config={{ url: 'http://s.test/a.webm', autoPlay: 'true' }} />);
    expect(latest().playing).toBe(false);
    expect(screen.queryByTestId('video-controller')).toBeNull();
    // The watcher strip exists only for auto-playing videos, so here scrolling neither starts nor
    // pauses anything.
    expect(screen.queryByTestId('loading_video')).toBeNull();
  });

  it('controls: time text on the timer, seeks from the bar, icon changes at once, replay', () => {
    // Must come before the render, or the controller's interval would be a real one that
    // advanceTimersByTime cannot move.
    jest.useFakeTimers();
    renderHome(<VideoLayout config={{ url: 'http://s.test/a.webm', showControl: true }} />);
    const player = latest();
    // No length is known yet, so this release in the middle of the bar is ignored.
    fireEvent(screen.getByTestId('video-progress-bar'), 'pressOut', { nativeEvent: { pageX: 200 } });
    expect(player.currentTime).toBe(0);
    expect(screen.getByTestId('video-time')).toHaveTextContent('');
    act(() => player.load(200));
    player.currentTime = 65;
    // The new position shows only after a tick, because assigning currentTime causes no render.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('video-time')).toHaveTextContent('1:5 / 3:20');

    fireEvent(screen.getByTestId('video-progress-bar'), 'pressOut', { nativeEvent: { pageX: 10 } });
    expect(player.currentTime).toBe(0);
    fireEvent(screen.getByTestId('video-progress-bar'), 'pressOut', { nativeEvent: { pageX: 390 } });
    expect(player.currentTime).toBeCloseTo((380 / 390) * 200, 2);

    expect(screen.getByTestId('video-icon-play')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-play-pause'));
    // No timer is advanced after the press, so the icon can only have changed through the state
    // set in the press itself.
    expect(screen.getByTestId('video-icon-pause')).toBeTruthy();
    expect(player.playing).toBe(true);
    fireEvent.press(screen.getByTestId('video-replay'));
    expect(player.currentTime).toBe(0);
  });
});
