import { playVideo } from './video_play.web';

/** A web player as the browser leaves it: mounted elements whose play() answers as given. */
function webPlayer(...answers: (() => Promise<void>)[]) {
  const calls = { player: 0 };
  const player = {
    play: () => {
      calls.player += 1;
    },
    _mountedVideos: new Set(answers.map((answer) => ({ play: answer }))),
  };
  return { player, calls };
}

/**
 * Returns a function, so the rejection is created only when play() is called and playVideo is
 * already there to catch it. The outcome hangs on the error's name; the message plays no part.
 */
const refused = (name: string, message: string) => () => Promise.reject(Object.assign(new Error(message), { name }));

describe('playVideo on the web', () => {
  it.each([
    ['starts', () => Promise.resolve(), 'playing'],
    [
      'is cut short by a pause',
      refused('AbortError', 'The play() request was interrupted by a call to pause()'),
      'interrupted',
    ],
    ['is refused sound without a gesture', refused('NotAllowedError', 'play() failed'), 'interrupted'],
    ['has no source it can play', refused('NotSupportedError', 'The element has no supported sources.'), 'unsupported'],
  ])('a video that %s resolves %j and never rejects', async (_case, answer, outcome) => {
    const { player, calls } = webPlayer(answer);
    await expect(playVideo(player)).resolves.toBe(outcome);
    // The elements are played here, not through the player, whose play() drops their answers.
    expect(calls.player).toBe(0);
  });

  // The answers here are 'playing' and 'unsupported'; the second wins because playVideo looks for
  // it before anything else.
  it('one element without a playable source makes the whole video unsupported', async () => {
    const { player } = webPlayer(() => Promise.resolve(), refused('NotSupportedError', 'no sources'));
    await expect(playVideo(player)).resolves.toBe('unsupported');
  });

  it('a player without mounted elements is asked to play itself', async () => {
    let played = 0;
    await expect(playVideo({ play: () => (played += 1) })).resolves.toBe('playing');
    expect(played).toBe(1);
  });
});
