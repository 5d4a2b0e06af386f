import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';

import type { PeerStore } from '../peer/woocommerce/peer_server';
import { staticFile } from '../test-store/static_files';

/**
 * The WooCommerce web build for the real store (`npm run export:woo-peer`). The store starts on a
 * port chosen when the test runs, so the build names stand-in addresses and the local test store's
 * key pair, and the app's own server writes the real ones into what it serves.
 */
export const kPeerBuild = {
  dir: 'dist-woo-peer',
  store: 'http://woo-peer-store.test',
  app: 'http://woo-peer-app.test',
  key: 'ck_0a1b2c3d4e5f60718293a4b5c6d7e8f901234567',
  secret: 'cs_89abcdef0123456789abcdef0123456789abcdef',
};

/** A store owner's layout document: the store's own category ids, as the README shows it. */
export function peerLayout(store: PeerStore, lang: 'en' | 'ar'): Record<string, unknown> {
  const { clothing, hoodies, accessories } = store.category_ids;
  const ar = lang === 'ar';
  return {
    Setting: { ProductListLayout: 'columns', MainColor: '#3FC1BE', ProductDetail: 'simpleType' },
    TabBar: [
      { layout: 'home', icon: 'home', label: ar ? 'الرئيسية' : 'Home' },
      {
        layout: 'category',
        icon: 'grid',
        label: ar ? 'الأقسام' : 'Categories',
        categoryLayout: 'card',
        categories: [clothing, accessories],
      },
      { layout: 'search', icon: 'search', label: ar ? 'بحث' : 'Search' },
      { layout: 'cart', icon: 'shopping_cart', label: ar ? 'السلة' : 'Cart' },
      { layout: 'profile', icon: 'user', label: ar ? 'حسابي' : 'Profile' },
    ],
    HorizonLayout: [
      { layout: 'logo', showMenu: true, showSearch: true, showLogo: true, image: 'assets/images/logo.png' },
      { layout: 'twoColumn', key: 'home-clothing', name: ar ? 'ملابس' : 'Clothing', category: clothing },
      { layout: 'threeColumn', key: 'home-hoodies', name: ar ? 'هوديز' : 'Hoodies', category: hoodies },
      { layout: 'twoColumn', key: 'home-accessories', name: ar ? 'إكسسوارات' : 'Accessories', category: accessories },
    ],
    Drawer: { items: [{ type: 'home' }, { type: 'categories' }, { type: 'cart' }, { type: 'profile' }] },
  };
}

const kRewritten = /\.(js|html|json)$/;

/** Serves the build on a free port of its own origin, with the store's address and key written in. */
export async function serveApp(
  store: PeerStore,
  storeUrl: string,
): Promise<{ url: string; close: () => Promise<void> }> {
  const root = join(__dirname, '..', kPeerBuild.dir);
  const key = store.keys.read_write;
  let origin = '';
  const picture = readFileSync(join(__dirname, '..', 'assets', 'images', 'logo.png'));
  const server: Server = createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    const layout = /^\/layout\/config_(en|ar)\.json$/.exec(pathname);
    if (layout) {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(peerLayout(store, layout[1] as 'en' | 'ar')));
      return;
    }
    if (pathname === '/placeholder.png') {
      res.writeHead(200, { 'content-type': 'image/png' });
      res.end(picture);
      return;
    }
    staticFile(root, pathname).then(
      (file) => {
        let body: Buffer | string = file.body;
        const named = kRewritten.test(pathname) || file.type.startsWith('text/html');
        if (file.status === 200 && named) {
          body = file.body
            .toString('utf8')
            .replaceAll(kPeerBuild.store, storeUrl)
            .replaceAll(kPeerBuild.app, origin)
            .replaceAll(kPeerBuild.key, key.consumer_key)
            .replaceAll(kPeerBuild.secret, key.consumer_secret);
        }
        res.writeHead(file.status, { 'content-type': file.type, 'cache-control': 'no-store' });
        res.end(body);
      },
      (e: unknown) => {
        res.writeHead(500, { 'content-type': 'text/plain' });
        res.end(String(e));
      },
    );
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (typeof address !== 'object' || !address) throw new Error('the app server has no port');
  origin = `http://127.0.0.1:${address.port}`;
  return { url: origin, close: () => new Promise<void>((done) => server.close(() => done())) };
}
