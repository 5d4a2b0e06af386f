import type { PlayOutcome, PlayablePlayer, PlayVideo } from './video_play_shared';

export type { PlayOutcome, PlayablePlayer } from './video_play_shared';

interface MediaElement {
  play(): Promise<void> | undefined;
}

// The web player drops the promise of each element's play(), so its refusals would go unhandled:
// play its mounted elements here and keep the answers.
type WebPlayer = PlayablePlayer & { _mountedVideos?: Iterable<MediaElement> };

function outcomeOf(error: unknown): PlayOutcome {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotSupportedError' ? 'unsupported' : 'interrupted';
}

export const playVideo = (async (player: PlayablePlayer): Promise<PlayOutcome> => {
  const videos = (player as WebPlayer)._mountedVideos;
  if (videos === undefined) {
    player.play();
    return 'playing';
  }
  const outcomes = await Promise.all(
    [...videos].map(async (video): Promise<PlayOutcome> => {
      try {
        await video.play();
        return 'playing';
      } catch (error) {
        return outcomeOf(error);
      }
    }),
  );
  if (outcomes.includes('unsupported')) return 'unsupported';
  return outcomes.includes('interrupted') ? 'interrupted' : 'playing';
}) satisfies PlayVideo;
