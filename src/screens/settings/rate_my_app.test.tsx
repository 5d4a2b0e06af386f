/*
 * Simulates app starts on a fixed clock with in-memory preferences to find out when the rating
 * prompt may open.
 */
import { FixedClock, installPlatform, MemoryPreferences } from '../../platform/testing';
import { RateMyApp, resetLaunchCount } from './rate_my_app';

const kDay = 24 * 60 * 60 * 1000;

/** Starts the app `launches` times over `days` days, then asks whether the prompt opens. */
async function after(days: number, launches: number, prefs = new MemoryPreferences(), clock = new FixedClock(0)) {
  installPlatform({ preferences: prefs, clock });
  let prompt = new RateMyApp();
  for (let i = 0; i < launches; i++) {
    // Clearing the per-run flag is what turns each pass into a new start; without it only the
    // first `init` would count.
    resetLaunchCount();
    prompt = new RateMyApp();
    await prompt.init();
    // All the days pass after the first launch, which stored the base date. For 7 days and 10
    // launches the base stays 0 while the last nine starts happen on day 7.
    if (i === 0) clock.advance(days * kDay);
  }
  return { prompt, prefs, clock };
}

describe('RateMyApp', () => {
  it.each([
    [7, 10, true],
    [6, 10, false],
    [7, 9, false],
  ])('after %p days and %p launches opens: %p', async (days, launches, opens) => {
    const { prompt } = await after(days, launches);
    expect(prompt.shouldOpenDialog).toBe(opens);
  });

  it('counts one launch per start however often the screen is built, and waits again after "later"', async () => {
    const { prompt, prefs, clock } = await after(7, 10);
    // No reset comes before this `init`, so the count stays at 10.
    await new RateMyApp().init();
    expect(await prefs.getString('rateMyApp_launches')).toBe('10');
    await prompt.later();
    expect(prompt.shouldOpenDialog).toBe(false);
    clock.advance(7 * kDay);
    // Seven days have passed again, but the launch count is still 0.
    expect(prompt.shouldOpenDialog).toBe(false);
  });

  it('after "no thanks" never opens by itself again', async () => {
    const { prompt, prefs, clock } = await after(7, 10);
    await prompt.finish(false);
    clock.advance(30 * kDay);
    // The same preferences are reused, so the stored refusal must outweigh enough days and
    // launches.
    const again = (await after(0, 12, prefs, clock)).prompt;
    expect(again.shouldOpenDialog).toBe(false);
  });
});
