/*
 * Checks the environment's default sources as they stand before the shell configures any, along
 * with the text form of failures.
 */
import { EventCloseCustomDrawer, EventCloseNativeDrawer, eventBus } from '../common/constants/events';
import { installPlatform, resetPlatform } from '../platform/testing';
import { errorText, modelEnvironment } from './model_environment';
import { settle } from './model_testing';

afterEach(() => resetPlatform());

describe('default model environment', () => {
  it('closes the native drawer on a phone', async () => {
    const fired: unknown[] = [];
    const off = eventBus.on((e) => fired.push(e));
    modelEnvironment().closeDrawer();
    // Settling before the listener is removed means an event delivered after fire returns is still
    // counted.
    await settle();
    off();
    expect(fired).toHaveLength(1);
    expect(fired[0]).toBeInstanceOf(EventCloseNativeDrawer);
    expect(fired[0]).not.toBeInstanceOf(EventCloseCustomDrawer);
  });

  it.each([
    ['wifi', true],
    ['mobile', true],
    ['none', false],
  ] as const)('connection state %s reads as connected %s', async (state, connected) => {
    // Only 'none' reads as offline, so every other state, such as 'mobile', counts as connected.
    installPlatform().connectivity.state = state;
    await expect(modelEnvironment().isConnected()).resolves.toBe(connected);
  });

  it.each([
    [new Error('Can not get token'), 'Exception: Can not get token'],
    ['plain text', 'plain text'],
    [404, '404'],
    [null, 'null'],
  ])('the failure %p reads as %p', (error, text) => {
    // Just Error objects gain the "Exception: " prefix; strings stay as they are, and values such
    // as 404 or null go through textForm.
    expect(errorText(error)).toBe(text);
  });
});
