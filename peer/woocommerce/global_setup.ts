import { publishPeer, startPeer } from './peer_server';

/** Starts the real WooCommerce store once for every file of the suite; fails the run when it cannot. */
export default async function globalSetup(): Promise<void> {
  const peer = await startPeer();
  publishPeer(peer);
  process.stderr.write(
    `\nWooCommerce peer ${peer.store.woocommerce} (WordPress ${peer.store.wordpress}) up on ${peer.url} after ${peer.seconds.toFixed(1)} s\n`,
  );
}
