/**
 * The web export's shared chunk, fetched only by the chunks that use it.
 *
 * Expo's serializer moves every module two lazily loaded chunks share into one `__common` chunk,
 * which `index.html` loads at start-up: screens split into chunks of their own would bring all
 * they share into the start-up script. This step takes that chunk out of the page and splits it by
 * which chunks use each module; a small loader, appended to the runtime chunk, fetches a chunk's
 * shared parts before the chunk itself. A chunk set the step does not expect is left as it is.
 */
const { createHash } = require('node:crypto');
const { SourceMapConsumer, SourceMapGenerator } = require('source-map-js');

const kModuleEnd = /,(\d+),\[([\d,]*)\]\);$/;
const kMapStart = /,(\d+),\{"/g;

/**
 * A module's id and dependencies from the end of its last line: `,id,[deps]);`, or with lazily
 * imported modules `,id,{"0":dep,…,"paths":{…}});`.
 */
function moduleEnd(line) {
  const plain = kModuleEnd.exec(line);
  if (plain) return { id: Number(plain[1]), deps: plain[2] ? plain[2].split(',').map(Number) : [] };
  if (!line.endsWith('});')) return undefined;
  for (const start of [...line.matchAll(kMapStart)].reverse()) {
    let map;
    try {
      map = JSON.parse(line.slice(start.index + start[0].length - 2, -2));
    } catch {
      continue;
    }
    const deps = Object.keys(map)
      .filter((key) => /^\d+$/.test(key))
      .sort((a, b) => Number(a) - Number(b))
      .map((key) => map[key]);
    return { id: Number(start[1]), deps };
  }
  return undefined;
}

/** The modules of a chunk's source: each `__d(...)` call with its id, its dependencies and its lines. */
function modulesOf(source) {
  const lines = source.split('\n');
  const modules = [];
  let current;
  lines.forEach((line, index) => {
    if (line.startsWith('__d(')) {
      current = { first: index, last: index, id: -1, deps: [] };
      modules.push(current);
    } else if (line.startsWith('__r(') || line.startsWith('//# ')) {
      current = undefined;
    } else if (current) {
      current.last = index;
    }
  });
  for (const m of modules) {
    const end = moduleEnd(lines[m.last]);
    if (!end) return undefined;
    Object.assign(m, end);
  }
  return { lines, modules };
}

/**
 * The loader's source: it wraps the bundle loader, which Expo's runtime installs later, so that a
 * chunk and its shared parts are fetched side by side (a chunk only defines its modules; they run
 * once all have arrived), each file once, and a failed one again on the next ask.
 */
function loaderSource(needs) {
  return `(function(){var n=${JSON.stringify(needs)},k=(globalThis.__METRO_GLOBAL_PREFIX__||'')+'__loadBundleAsync',l,p={};function o(u){var q=p[u];if(!q){q=p[u]=Promise.resolve().then(function(){return l(u)});q.catch(function(){delete p[u]})}return q}function w(u){var s=String(u),d=s.slice(0,s.lastIndexOf('/')+1),f=n[s.slice(d.length).split('?')[0]]||[];return Promise.all(f.map(function(x){return o(d+x)}).concat([o(u)])).then(function(){})}Object.defineProperty(globalThis,k,{configurable:true,get:function(){return l&&w},set:function(v){l=v}})})();`;
}

/** A source map of some lines of a chunk, taken from the chunk's map. */
function partMap(map, lineNumbers, file) {
  const consumer = new SourceMapConsumer(JSON.parse(map));
  const generator = new SourceMapGenerator({ file });
  const lineOf = new Map(lineNumbers.map((line, i) => [line + 1, i + 1]));
  consumer.eachMapping((m) => {
    const line = lineOf.get(m.generatedLine);
    if (line === undefined || m.source == null) return;
    generator.addMapping({
      generated: { line, column: m.generatedColumn },
      original: { line: m.originalLine, column: m.originalColumn },
      source: m.source,
      name: m.name ?? undefined,
    });
  });
  for (const source of consumer.sources) {
    const content = consumer.sourceContentFor(source, true);
    if (content != null) generator.setSourceContent(source, content);
  }
  return generator.toString();
}

/**
 * The export's artifacts with the shared chunk split into parts fetched on demand; the assets as they
 * were when there is no shared chunk or its modules cannot be read.
 */
function splitSharedChunk(assets, graph) {
  const js = assets.filter((a) => a.type === 'js');
  const common = js.find((a) => !a.metadata.isAsync && /(^|\/)__common-[^/]*\.js$/.test(a.filename));
  const runtime = js.find((a) => /(^|\/)__expo-metro-runtime-[^/]*\.js$/.test(a.filename));
  if (!common || !runtime) return assets;
  // A lazily imported module in the shared chunk would be imported without a fetch; keep the page's tag.
  const shared = new Set(common.metadata.modulePaths ?? []);
  for (const module of graph.dependencies.values()) {
    for (const dep of module.dependencies.values()) {
      if (dep.data?.data?.asyncType && shared.has(dep.absolutePath)) return assets;
    }
  }
  const parsed = modulesOf(common.source);
  if (!parsed) return assets;
  const byId = new Map(parsed.modules.map((m) => [m.id, m]));
  // Which chunks use each shared module, directly or through other shared modules.
  const users = new Map(parsed.modules.map((m) => [m.id, new Set()]));
  const chunks = js.filter((a) => a.metadata.isAsync);
  for (const chunk of chunks) {
    const own = modulesOf(chunk.source);
    if (!own) return assets;
    const stack = own.modules.flatMap((m) => m.deps).filter((id) => byId.has(id));
    while (stack.length) {
      const id = stack.pop();
      if (users.get(id).has(chunk)) continue;
      users.get(id).add(chunk);
      stack.push(...byId.get(id).deps.filter((d) => byId.has(d)));
    }
  }
  // One part per set of users, so that a chunk fetches no module it does not use.
  const groups = new Map();
  for (const m of parsed.modules) {
    const key = [...users.get(m.id)]
      .map((c) => c.filename)
      .sort()
      .join('|');
    if (!groups.has(key)) groups.set(key, { chunks: [...users.get(m.id)], modules: [] });
    groups.get(key).modules.push(m);
  }
  const dir = common.filename.slice(0, common.filename.lastIndexOf('/') + 1);
  const commonMap = assets.find((a) => a.type === 'map' && a.filename === `${common.filename}.map`);
  const out = assets.filter((a) => a !== common && a !== commonMap);
  const needs = {};
  for (const { chunks: usedBy, modules } of groups.values()) {
    // A module no chunk uses stays out: nothing would ever run it.
    if (usedBy.length === 0) continue;
    const lineNumbers = modules.flatMap((m) => Array.from({ length: m.last - m.first + 1 }, (_, i) => m.first + i));
    const code = lineNumbers.map((i) => parsed.lines[i]).join('\n');
    const name = `shared-${createHash('md5').update(code).digest('hex')}.js`;
    const filename = dir + name;
    out.push({
      filename,
      originFilename: common.originFilename,
      type: 'js',
      metadata: { ...common.metadata, isAsync: true, requires: [], modulePaths: [], paths: {} },
      source: commonMap ? `${code}\n//# sourceMappingURL=/${filename}.map` : code,
    });
    if (commonMap) {
      out.push({
        filename: `${filename}.map`,
        originFilename: common.originFilename,
        type: 'map',
        metadata: {},
        source: partMap(commonMap.source, lineNumbers, name),
      });
    }
    for (const chunk of usedBy) {
      const chunkName = chunk.filename.slice(chunk.filename.lastIndexOf('/') + 1);
      (needs[chunkName] ??= []).push(name);
    }
  }
  for (const asset of out) {
    if (asset.type === 'js' && asset.metadata.requires) {
      asset.metadata = {
        ...asset.metadata,
        requires: asset.metadata.requires.filter((f) => f !== common.filename),
      };
    }
  }
  // The loader goes after the runtime's code, before its source map comments.
  const lines = runtime.source.split('\n');
  const at = lines.findIndex((line) => line.startsWith('//# '));
  lines.splice(at < 0 ? lines.length : at, 0, loaderSource(needs));
  runtime.source = lines.join('\n');
  return out;
}

/** Wraps the export's serializer so that a web export's shared chunk is split as above. */
function withSharedChunkSplit(serializer) {
  return async (entryPoint, preModules, graph, options) => {
    const result = await serializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web' || !Array.isArray(result?.artifacts)) return result;
    return { ...result, artifacts: splitSharedChunk(result.artifacts, graph) };
  };
}

module.exports = { withSharedChunkSplit, splitSharedChunk };
