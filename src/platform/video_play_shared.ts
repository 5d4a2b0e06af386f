/** What became of a request to play: started, cut short by a pause or the browser's autoplay rule, or impossible. */
export type PlayOutcome = 'playing' | 'interrupted' | 'unsupported';

/** The part of a video player that starting playback needs. */
export interface PlayablePlayer {
  play(): void;
}

/** Starts playback and tells what became of it; never rejects. */
export type PlayVideo = (player: PlayablePlayer) => Promise<PlayOutcome>;
