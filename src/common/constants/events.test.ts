/*
 * Exercises the delivery rules of EventBus: order, filtering, cancelling and failing subscribers.
 * Each test makes its own bus, so no subscription leaks between tests, then posts events and lets
 * the queue drain before it looks at what arrived.
 */
import { setLogSink } from './general';
import {
  EventBus,
  EventChangeLanguage,
  EventCloseCustomDrawer,
  EventOpenCustomDrawer,
  EventOpenNativeDrawer,
  EventSwitchStateCustomDrawer,
} from './events';

/**
 * A zero timeout is a later task than any promise job, so by the time it resolves the bus has
 * drained its queue, follow-up events included.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('delivers asynchronously, in posting order, to the subscribers present at posting', async () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    bus.on((e) => seen.push(e));
    const first = new EventOpenNativeDrawer();
    bus.fire(first);
    bus.fire('tab_2');
    bus.fire(new EventChangeLanguage());
    const late: unknown[] = [];
    bus.on((e) => late.push(e));
    // Still empty because fire only queues the event; the drain runs in a promise job after this
    // synchronous code.
    expect(seen).toEqual([]);
    await settle();
    expect(seen[0]).toBe(first);
    expect(seen[1]).toBe('tab_2');
    expect(seen[2]).toBeInstanceOf(EventChangeLanguage);
    // Subscribed after the posts: nothing arrives.
    expect(late).toEqual([]);
  });

  it('loses an event posted while nobody listens', async () => {
    const bus = new EventBus();
    // With no matching subscriber fire returns before queueing, so subscribing afterwards cannot
    // bring the event back.
    bus.fire(new EventOpenCustomDrawer());
    const seen: unknown[] = [];
    bus.on(EventOpenCustomDrawer, (e) => seen.push(e));
    await settle();
    expect(seen).toEqual([]);
  });

  it('filters by event class: no text events, no other classes', async () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    bus.on(EventOpenCustomDrawer, (e) => seen.push(e));
    bus.fire('drawer');
    bus.fire(new EventCloseCustomDrawer());
    bus.fire(new EventOpenCustomDrawer());
    bus.fire('detail');
    await settle();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(EventOpenCustomDrawer);
  });

  it('a follow-up posted by a subscriber arrives after the current event is handled everywhere', async () => {
    const bus = new EventBus();
    const log: string[] = [];
    bus.on(EventSwitchStateCustomDrawer, () => {
      log.push('switch-a');
      bus.fire(new EventOpenCustomDrawer());
      log.push('switch-a done');
    });
    bus.on(EventSwitchStateCustomDrawer, () => log.push('switch-b'));
    bus.on(EventOpenCustomDrawer, () => log.push('open'));
    bus.fire(new EventSwitchStateCustomDrawer());
    await settle();
    // The follow-up joins the end of the queue while the first event is still going round, so
    // 'switch-b' precedes 'open'. The running drain picks it up without a second job.
    expect(log).toEqual(['switch-a', 'switch-a done', 'switch-b', 'open']);
  });

  it('cancelling stops delivery, also of events already posted', async () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    const cancel = bus.on((e) => seen.push(e));
    // This event is already queued with the subscription among its targets; the drain skips it
    // because cancel clears its active flag. The later 'tab_1' finds no subscriber and is not
    // queued.
    bus.fire('tab_0');
    cancel();
    bus.fire('tab_1');
    await settle();
    expect(seen).toEqual([]);
  });

  it('a failing subscriber is logged and the others still receive the event', async () => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    const bus = new EventBus();
    const seen: unknown[] = [];
    bus.on(() => {
      throw new Error('boom');
    });
    bus.on((e) => seen.push(e));
    bus.fire('x');
    await settle();
    // The former sink goes back before the expectations, so a failed one cannot leave the
    // capturing sink in place for later tests.
    restore();
    expect(seen).toEqual(['x']);
    expect(lines.join('\n')).toContain('boom');
  });
});
