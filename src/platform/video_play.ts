import type { PlayOutcome, PlayablePlayer, PlayVideo } from './video_play_shared';

export type { PlayOutcome, PlayablePlayer } from './video_play_shared';

/** Starts playback; a native player reports a media it cannot load through its status instead. */
export const playVideo = (async (player: PlayablePlayer): Promise<PlayOutcome> => {
  player.play();
  return 'playing';
}) satisfies PlayVideo;
