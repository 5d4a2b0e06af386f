import { publishedPeer, stopPeer } from './peer_server';

/** Stops the store the global set-up started, whatever the tests did. */
export default async function globalTeardown(): Promise<void> {
  const peer = publishedPeer();
  if (peer) await stopPeer(peer);
}
