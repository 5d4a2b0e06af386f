/*
 * Builds a tiny export in memory, runs `splitSharedChunk` over it and checks the outcome two ways:
 * the artifact list is inspected as data, and the rewritten runtime source is executed in a VM
 * context around a fake bundle loader. The dependency lists in the fixtures decide which parts are
 * expected. The table cases feed in exports the splitter declines and expect the same array back.
 * The splitter rewrites the runtime asset in place, so the tests take new assets from
 * `exportAssets()`.
 */
import { runInNewContext } from 'node:vm';

import { splitSharedChunk } from './web_chunks';

interface Asset {
  filename: string;
  originFilename?: string;
  type: string;
  metadata: { isAsync?: boolean; requires?: string[]; modulePaths?: string[]; paths?: object };
  source: string;
}

const dir = '_expo/static/js/web/';
/**
 * `mod(12, [11])` ends in `,12,[11]);`, the tail from which the splitter reads id and
 * dependencies. The function bodies are never run here.
 */
const mod = (id: number, deps: number[]) => `__d(function(g,r,i,a,m,e,d){e.v=${id}},${id},[${deps.join(',')}]);`;
const js = (name: string, isAsync: boolean, lines: string[], requires: string[] = []): Asset => ({
  filename: dir + name,
  type: 'js',
  metadata: { isAsync, requires: requires.map((r) => dir + r), modulePaths: [], paths: {} },
  source: [...lines, `//# sourceMappingURL=/${dir}${name}.map`].join('\n'),
});

/**
 * The entry (1), the shared chunk (10 used by both screens, 11 by the cart alone through 12, 13 by
 * nobody) and two screens' chunks; the product module reaches 10 through a lazily imported map.
 */
function exportAssets(): Asset[] {
  // The product's map gives 10 and 1 (`paths` is no numeric key), and 1 is dropped as not shared.
  // The cart gives 10 and 12, and 12 leads to 11. So 10 has two users, 11 and 12 have one, 13 has
  // none: two parts.
  return [
    js('__expo-metro-runtime-r.js', false, ['(function(){})();']),
    js('__common-c.js', false, [mod(10, []), mod(11, []), mod(12, [11]), mod(13, [])], ['__expo-metro-runtime-r.js']),
    js('index-e.js', false, [mod(1, []), '__r(1);'], ['__expo-metro-runtime-r.js', '__common-c.js']),
    js('product_screens-p.js', true, [
      '__d(function(g,r,i,a,m,e,d){/*! a kept comment',
      '*/e.v=20},20,{"0":10,"1":1,"paths":{"30":"/x.js"}});',
    ]),
    js('cart_screens-k.js', true, [mod(21, [10, 12])]),
  ];
}

const graph = (lazilyImported: string[] = []) => ({
  dependencies: new Map([
    [
      '/app/a.ts',
      {
        dependencies: new Map(
          lazilyImported.map((p) => [p, { absolutePath: p, data: { data: { asyncType: 'async' } } }]),
        ),
      },
    ],
  ]),
});

const names = (assets: Asset[]) => assets.map((a) => a.filename.replace(dir, ''));

describe('the shared chunk split by its users', () => {
  it('leaves the page, and each chunk fetches the parts holding what it reaches', async () => {
    const out = splitSharedChunk(exportAssets(), graph()) as Asset[];
    expect(names(out)).not.toContain('__common-c.js');
    const entry = out.find((a) => a.filename.endsWith('index-e.js'))!;
    expect(entry.metadata.requires).toEqual([`${dir}__expo-metro-runtime-r.js`]);
    const parts = out.filter((a) => a.filename.includes('/shared-'));
    expect(parts.every((p) => p.metadata.isAsync)).toBe(true);
    const partOf = (id: number) => parts.find((p) => p.source.includes(`},${id},[`))!;
    // 10 for both screens; 11 and 12 for the cart alone; 13, which nothing uses, nowhere.
    expect(partOf(11)).toBe(partOf(12));
    expect(partOf(10)).not.toBe(partOf(11));
    expect(parts.some((p) => p.source.includes(',13,['))).toBe(false);

    // The loader in the runtime chunk: a chunk and its parts side by side, each file once, a failure asked again.
    const runtime = out.find((a) => a.filename.includes('__expo-metro-runtime'))!;
    expect(runtime.source.split('\n').pop()).toMatch(/^\/\/# sourceMappingURL=/);
    const fetched: string[] = [];
    let failOnce = true;
    const sandbox: Record<string, unknown> = {};
    runInNewContext(runtime.source, { globalThis: sandbox, Promise });
    // This assignment goes through the loader's setter, which stores the fake; reading the
    // property back yields the wrapper instead.
    sandbox.__loadBundleAsync = async (url: string) => {
      fetched.push(url.replace(`/${dir}`, ''));
      if (url.includes('cart_screens') && failOnce) {
        failOnce = false;
        throw new Error('lost');
      }
    };
    const load = sandbox.__loadBundleAsync as (url: string) => Promise<void>;
    const part = (id: number) => partOf(id).filename.replace(dir, '');
    await load(`/${dir}product_screens-p.js`);
    expect(fetched.sort()).toEqual([part(10), 'product_screens-p.js'].sort());
    // Emptied in place, because the fake loader keeps pushing to this same array.
    fetched.length = 0;
    await expect(load(`/${dir}cart_screens-k.js`)).rejects.toThrow('lost');
    // The loader forgets a failed file before the rejection reaches the caller, so this second ask
    // fetches the chunk again.
    await load(`/${dir}cart_screens-k.js`);
    // The part both use came with the product page; the cart's own part once; its chunk twice.
    expect(fetched.sort()).toEqual([part(11), 'cart_screens-k.js', 'cart_screens-k.js'].sort());
  });

  it.each([
    ['a module of the shared chunk is imported lazily', exportAssets(), graph(['/app/shared.ts'])],
    [
      'a chunk holds a module it cannot read',
      exportAssets().map((a) => (a.filename.includes('cart') ? { ...a, source: '__d(function(){},21,oops);' } : a)),
      graph(),
    ],
    ['there is no shared chunk', exportAssets().filter((a) => !a.filename.includes('__common')), graph()],
  ])('keeps the export as it is when %s', (_, assets, g) => {
    // Only the first row's graph imports this path lazily, so the push changes nothing for the
    // others.
    assets.find((a) => a.filename.includes('__common'))?.metadata.modulePaths?.push('/app/shared.ts');
    // Identity, not equality: declining returns the input array itself.
    expect(splitSharedChunk(assets, g)).toBe(assets);
  });
});
