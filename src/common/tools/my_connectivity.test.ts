/*
 * Drives the connectivity monitor through a fake device state and a replaceable host lookup, then
 * runs the built-in lookup against a real local HTTP server. A platform must be installed before
 * the monitor is initialised, since initialising reads the current state from it. Log output is
 * captured for each test, so the checks can assert what was logged as well as what listeners
 * received.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FakeConnectivity, installPlatform } from '../../platform/testing';
import { setLogSink } from '../constants/general';
import { MyConnectivity, SocketError, type HostLookup } from './my_connectivity';

let lines: string[];
let restoreLog: () => void;
beforeEach(() => {
  lines = [];
  // Strips the bracketed prefix, so a captured line starts with the message's own tag and can be
  // matched with startsWith.
  restoreLog = setLogSink((l) => lines.push(l.replace(/^\[[^\]]*\]\[Talumbria\]/, '')));
});
afterEach(() => restoreLog());

/**
 * A zero timeout fires after the pending promise callbacks, which lets a check started by a
 * subscription finish; the monitor does not hand that promise to anyone.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('connectivity monitor', () => {
  it('checks at start and on each change, publishing the network type with the outcome', async () => {
    const connectivity = new FakeConnectivity('wifi');
    installPlatform({ connectivity });
    let answer: () => Promise<string[]> = async () => ['203.0.113.1'];
    // The arrow reads `answer` at each lookup, so reassigning the variable changes the result of
    // later checks.
    const monitor = MyConnectivity.resetForTesting(() => answer());
    const events: unknown[] = [];
    // Subscribed before initialise, because the outcome of the first check is not replayed.
    monitor.myStream((e) => events.push(e));
    await monitor.initialise();
    expect(monitor.isConnected).toBe(true);

    answer = async () => {
      throw new SocketError('no route');
    };
    connectivity.set('none');
    await flush();
    expect(monitor.isConnected).toBe(false);

    answer = async () => [];
    connectivity.set('mobile');
    await flush();
    expect(events).toEqual([{ wifi: true }, { none: false }, { mobile: false }]);
    // Three checks give two lines: a SocketError sets the state to offline without logging, while
    // an empty address list logs "offline".
    expect(lines.filter((l) => l.startsWith('[MyConnectivity]'))).toEqual([
      '[MyConnectivity] online',
      '[MyConnectivity] offline',
    ]);
  });

  it('a listener that joins after the first check hears only later checks', async () => {
    const connectivity = new FakeConnectivity('wifi');
    installPlatform({ connectivity });
    const lookup: HostLookup = async () => ['203.0.113.1'];
    const monitor = MyConnectivity.resetForTesting(lookup);
    await monitor.initialise();
    const events: unknown[] = [];
    monitor.myStream((e) => events.push(e));
    expect(events).toEqual([]);
    connectivity.set('mobile');
    await flush();
    expect(events).toEqual([{ mobile: true }]);
  });

  it("on the web's terms, takes the device's state without asking the host", async () => {
    const connectivity = new FakeConnectivity('none');
    installPlatform({ connectivity });
    const lookup = jest.fn<ReturnType<HostLookup>, Parameters<HostLookup>>(async () => []);
    const monitor = MyConnectivity.resetForTesting(lookup);
    const events: unknown[] = [];
    monitor.myStream((e) => events.push(e));
    await monitor.initialise({ verifyHost: false });
    expect([monitor.hasChecked, monitor.isConnected]).toEqual([true, false]);
    connectivity.set('unknown');
    // No flush is needed: without host verification the check sets the state before any await.
    // Only 'none' counts as offline, so 'unknown' is online.
    expect(monitor.isConnected).toBe(true);
    connectivity.set('none');
    expect(monitor.isConnected).toBe(false);
    expect(events).toEqual([{ none: false }, { unknown: true }, { none: false }]);
    expect(lookup).not.toHaveBeenCalled();
  });

  it('checking() returns at once and changes nothing', () => {
    const monitor = MyConnectivity.resetForTesting(async () => []);
    expect(MyConnectivity.checking()).toBeUndefined();
    expect(monitor.isConnected).toBe(false);
  });
});

describe('the built-in lookup', () => {
  let server: Server;
  let url: string;
  beforeAll(async () => {
    server = createServer((_req, res) => res.writeHead(404).end());
    // Port 0 lets the system pick a free port, which is read back for the URL.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  // The hosts are functions because `url` is assigned in beforeAll, after this table is built.
  it.each([
    ['a host that answers, whatever the status, is online', () => url, true],
    ['a host nobody listens on is offline', () => 'http://127.0.0.1:9', false],
  ])('%s', async (_name, host, online) => {
    // The host is read from the environment when the module loads, so the variable must be set
    // before a fresh require. The testing helpers are required again too, so that both share one
    // platform module.
    jest.resetModules();
    process.env.EXPO_PUBLIC_CONNECTIVITY_HOST = host();
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./my_connectivity') as typeof import('./my_connectivity');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const testing = require('../../platform/testing') as typeof import('../../platform/testing');
      testing.installPlatform({ connectivity: new testing.FakeConnectivity('wifi') });
      const monitor = fresh.MyConnectivity.resetForTesting();
      await monitor.initialise();
      expect(monitor.isConnected).toBe(online);
    } finally {
      delete process.env.EXPO_PUBLIC_CONNECTIVITY_HOST;
    }
  });
});
