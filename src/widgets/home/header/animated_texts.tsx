/*
 * Shows header texts with a typed or a timed effect, driven by one small state: which text, how
 * many letters of it, and whether the rounds are over. Each change of that state runs the effect
 * hook again, which sets a single timeout for the next change, so the component paces itself.
 * Typed effects grow the letter count, while the others run an animated value from 0 to 1 that the
 * render maps to opacity, position or scale. The timing comes from the caller, so one effect can
 * run at different speeds.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Text, type TextStyle } from 'react-native';

export type TextEffect = 'rotate' | 'fade' | 'typer' | 'typewriter' | 'scale' | 'color';

export interface EffectTiming {
  /** Milliseconds a text is shown (for typed effects: per letter). */
  ms: number;
  perLetter: boolean;
  /**
   * Wait after a text has had its full time, before the next step.
   */
  pauseMs: number;
  /** Rounds through the texts; Infinity never stops. */
  repeat: number;
}

export const kEffectTimings: Record<TextEffect | 'animatedSearch', EffectTiming> = {
  rotate: { ms: 2000, perLetter: false, pauseMs: 500, repeat: 3 },
  fade: { ms: 2000, perLetter: false, pauseMs: 500, repeat: 3 },
  typer: { ms: 40, perLetter: true, pauseMs: 1000, repeat: Infinity },
  typewriter: { ms: 30, perLetter: true, pauseMs: 1000, repeat: 3 },
  scale: { ms: 2000, perLetter: false, pauseMs: 500, repeat: 3 },
  color: { ms: 200, perLetter: true, pauseMs: 1000, repeat: 3 },
  animatedSearch: { ms: 150, perLetter: true, pauseMs: 2000, repeat: 50 },
};

/**
 * Picked by the letter count, so the whole text changes colour with each letter typed and starts
 * over after four.
 */
const kSweep = ['#9C27B0', '#2196F3', '#FFEB3B', '#F44336'];

/** Texts shown one after another with one of the header effects; the last text stays when the rounds end. */
export function AnimatedTexts({
  texts,
  effect,
  timing,
  style,
}: {
  texts: string[];
  effect: TextEffect;
  timing: EffectTiming;
  style: TextStyle;
}) {
  const [step, setStep] = useState({ index: 0, letters: 0, done: false });
  // Made once by the state initializer; a new value on each render would cut the running animation
  // off from the styles.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (texts.length === 0 || step.done) return;
    const text = texts[step.index];
    const shownMs = timing.perLetter ? timing.ms * text.length : timing.ms;
    const advance = () =>
      setStep((s) => {
        const nextIndex = s.index + 1;
        // For "rotate" with two texts and repeat 3, the sixth advance gives 6 / 2 = 3 and ends the
        // run, with the index left on the last text. Infinity is never reached.
        const rounds = Math.floor(nextIndex / texts.length);
        if (rounds >= timing.repeat) return { ...s, done: true };
        return { index: nextIndex, letters: 0, done: false };
      });
    if (timing.perLetter && step.letters < text.length) {
      // One letter per timeout: the new count runs this effect again, which sets the timeout for
      // the next letter.
      const t = setTimeout(() => setStep((s) => ({ ...s, letters: s.letters + 1 })), timing.ms);
      return () => clearTimeout(t);
    }
    if (!timing.perLetter) {
      // Back to the start for every text. The easing is linear, so the input ranges below are
      // plain shares of the time: a fade of 2000 ms starts to vanish at 0.8, after 1600 ms.
      progress.setValue(0);
      Animated.timing(progress, {
        toValue: 1,
        duration: shownMs,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    }
    // Typed texts have spent their time letter by letter, so only the pause is left; a timed text
    // waits for both, 2000 + 500 = 2500 ms for "rotate".
    const t = setTimeout(advance, (timing.perLetter ? 0 : shownMs) + timing.pauseMs);
    return () => clearTimeout(t);
  }, [step, texts, timing, progress]);

  // Has to come before the remainder below, which has no valid result for a length of 0.
  if (texts.length === 0) return <Text style={style} />;
  const text = texts[step.index % texts.length];
  const shown = timing.perLetter && !step.done ? text.slice(0, step.letters) : text;
  const animated: Animated.WithAnimatedObject<TextStyle> = {};
  // Once done, the animated styles are left off; a fade would otherwise stay at its end value,
  // opacity 0.
  if (!step.done) {
    if (effect === 'fade')
      animated.opacity = progress.interpolate({ inputRange: [0, 0.5, 0.8, 1], outputRange: [0, 1, 1, 0] });
    if (effect === 'rotate')
      animated.transform = [{ translateY: progress.interpolate({ inputRange: [0, 0.2, 1], outputRange: [40, 0, 0] }) }];
    if (effect === 'scale')
      animated.transform = [{ scale: progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.5, 1, 0.5] }) }];
  }
  const color = effect === 'color' ? { color: kSweep[step.letters % kSweep.length] } : undefined;
  return (
    <Animated.Text testID="animated-text" style={[style, color, animated]}>
      {shown}
    </Animated.Text>
  );
}
