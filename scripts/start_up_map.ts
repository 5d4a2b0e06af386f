/**
 * What keeps each module in a web export's start-up script: the script's modules read back with
 * their imports, and for each the gzip size of all that would leave the script were nothing else
 * to import it (the modules it dominates from the entry), largest first. `--without a,b` reports
 * instead what the script would weigh without the modules whose source path holds any of those
 * texts, and what would go with them; `--edges N` ranks the N imports of our own code whose cut
 * would take the most.
 * Usage: npx tsx scripts/start_up_map.ts [dist] [--top N] [--only TEXT] [--without a,b] [--edges N]
 * (needs an export with source maps: `npx expo export -p web --source-maps --output-dir DIR`)
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

const args = process.argv.slice(2);
const option = (name: string) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const dir = args.find((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--')) ?? 'dist';

interface Module {
  id: number;
  deps: number[];
  text: string;
  path: string;
}

const gzipKiB = (texts: string[]) => gzipSync(texts.join('\n'), { level: 9 }).length / 1024;

/** The start-up script's modules by id, and the ids its `__r` calls run. */
function readScript(): { modules: Map<number, Module>; roots: number[] } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script[^>]*src="([^"]+\/index-[^"/]+\.js)"/g)].map((m) => m[1]);
  if (named.length !== 1) throw new Error(`expected one start-up script in ${dir}/index.html`);
  const file = join(dir, named[0]);
  const lines = readFileSync(file, 'utf8').split('\n');
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')) as RawSourceMap);
  const modules = new Map<number, Module>();
  const roots: number[] = [];
  let first = -1;
  const close = (last: number) => {
    if (first < 0) return;
    const end = lines[last];
    const plain = /,(\d+),\[([\d,]*)\]\);$/.exec(end);
    let id: number | undefined;
    let deps: number[] = [];
    if (plain) {
      id = Number(plain[1]);
      deps = plain[2] ? plain[2].split(',').map(Number) : [];
    } else {
      // A module with lazy imports ends `,id,{"0":dep,…,"paths":{…}});`.
      for (const start of [...end.matchAll(/,(\d+),\{"/g)].reverse()) {
        try {
          const map = JSON.parse(end.slice(start.index + start[0].length - 2, -2)) as Record<string, unknown>;
          id = Number(start[1]);
          deps = Object.keys(map)
            .filter((k) => /^\d+$/.test(k))
            .map((k) => Number(map[k]));
          break;
        } catch {
          // not this one
        }
      }
    }
    if (id === undefined) throw new Error(`unreadable module end on line ${last + 1}`);
    const text = lines.slice(first, last + 1).join('\n');
    let path: string | undefined;
    for (let line = first + 1; line <= last + 1 && !path; line++) {
      for (let column = 0; column < Math.min(400, lines[line - 1].length) && !path; column += 20) {
        path = consumer.originalPositionFor({ line, column }).source ?? undefined;
      }
    }
    const shown = path
      ? path.replace(/^.*?node_modules\//, '').replace(/^.*?\/src\//, 'src/')
      : `(${text.slice(30, 90)})`;
    modules.set(id, { id, deps, text, path: shown });
    first = -1;
  };
  lines.forEach((line, index) => {
    if (line.startsWith('__d(')) {
      close(index - 1);
      first = index;
    } else if (line.startsWith('__r(') || line.startsWith('//# ')) {
      close(index - 1);
      const run = /^__r\((\d+)\)/.exec(line);
      if (run) roots.push(Number(run[1]));
    }
  });
  close(lines.length - 1);
  return { modules, roots: roots.filter((r) => modules.has(r)) };
}

const { modules, roots } = readScript();
const importsOf = (id: number) => modules.get(id)!.deps.filter((d) => modules.has(d));

/** The modules the roots reach, skipping the removed modules and one cut import. */
function reached(removed: (m: Module) => boolean = () => false, cut?: [number, number]): Set<number> {
  const seen = new Set<number>();
  const stack = [...roots];
  while (stack.length) {
    const id = stack.pop()!;
    if (seen.has(id) || removed(modules.get(id)!)) continue;
    seen.add(id);
    for (const d of importsOf(id)) if (!cut || cut[0] !== id || cut[1] !== d) stack.push(d);
  }
  return seen;
}

const all = reached();
const total = gzipKiB([...all].map((id) => modules.get(id)!.text));
console.log(`${dir}: start-up script ${total.toFixed(1)} KiB gzip, ${all.size} modules`);

const without = option('--without');
const edges = option('--edges');
if (without) {
  const texts = without.split(',').filter(Boolean);
  const left = reached((m) => texts.some((t) => m.path.includes(t)));
  const kib = gzipKiB([...left].map((id) => modules.get(id)!.text));
  console.log(`without ${without}: ${kib.toFixed(1)} KiB gzip (${(total - kib).toFixed(1)} less), modules leaving:`);
  for (const id of all) if (!left.has(id)) console.log(`  ${modules.get(id)!.path}`);
} else if (edges) {
  const rows: { from: string; to: string; gone: Set<number>; raw: number }[] = [];
  for (const m of modules.values()) {
    if (!m.path.startsWith('src/') || !all.has(m.id)) continue;
    for (const d of new Set(importsOf(m.id))) {
      const left = reached(undefined, [m.id, d]);
      const gone = new Set([...all].filter((id) => !left.has(id)));
      const raw = [...gone].reduce((n, id) => n + modules.get(id)!.text.length, 0);
      if (raw > 2000) rows.push({ from: m.path, to: modules.get(d)!.path, gone, raw });
    }
  }
  rows.sort((a, b) => b.raw - a.raw);
  for (const row of rows.slice(0, Number(edges))) {
    const kib = total - gzipKiB([...all].filter((id) => !row.gone.has(id)).map((id) => modules.get(id)!.text));
    console.log(
      `${kib.toFixed(1).padStart(6)} KiB  ${String(row.gone.size).padStart(4)} modules  ${row.from} -> ${row.to}`,
    );
  }
} else {
  // Dominators by the iterative algorithm of Cooper, Harvey and Kennedy, over a reverse post-order.
  const kEntry = -1;
  const next = (id: number) => (id === kEntry ? roots : importsOf(id));
  const order: number[] = [];
  const visited = new Set<number>();
  const visit = (start: number) => {
    const stack: [number, number][] = [[start, 0]];
    visited.add(start);
    while (stack.length) {
      const top = stack[stack.length - 1];
      const out = next(top[0]);
      if (top[1] < out.length) {
        const d = out[top[1]++];
        if (!visited.has(d)) {
          visited.add(d);
          stack.push([d, 0]);
        }
      } else {
        order.push(top[0]);
        stack.pop();
      }
    }
  };
  visit(kEntry);
  const rpo = order.reverse();
  const rank = new Map(rpo.map((id, i) => [id, i]));
  const preds = new Map<number, number[]>();
  for (const id of rpo) for (const d of next(id)) preds.set(d, [...(preds.get(d) ?? []), id]);
  const idom = new Map<number, number>([[kEntry, kEntry]]);
  const meet = (a: number, b: number) => {
    while (a !== b) {
      while (rank.get(a)! > rank.get(b)!) a = idom.get(a)!;
      while (rank.get(b)! > rank.get(a)!) b = idom.get(b)!;
    }
    return a;
  };
  for (let changed = true; changed;) {
    changed = false;
    for (const id of rpo.slice(1)) {
      let dom: number | undefined;
      for (const p of preds.get(id) ?? []) if (idom.has(p)) dom = dom === undefined ? p : meet(p, dom);
      if (dom !== undefined && idom.get(id) !== dom) {
        idom.set(id, dom);
        changed = true;
      }
    }
  }
  const children = new Map<number, number[]>();
  for (const [id, dom] of idom) if (id !== kEntry) children.set(dom, [...(children.get(dom) ?? []), id]);
  const kept = (id: number): number[] => [id, ...(children.get(id) ?? []).flatMap(kept)];
  const only = option('--only');
  const rows = rpo
    .slice(1)
    .filter((id) => !only || modules.get(id)!.path.includes(only))
    .map((id) => ({ id, ids: kept(id) }))
    .map((row) => ({ ...row, raw: row.ids.reduce((n, id) => n + modules.get(id)!.text.length, 0) }))
    .sort((a, b) => b.raw - a.raw)
    .slice(0, Number(option('--top')) || 60);
  for (const { id, ids } of rows) {
    const kib = gzipKiB(ids.map((m) => modules.get(m)!.text));
    const by = idom.get(id) === kEntry ? '(entry)' : modules.get(idom.get(id)!)!.path;
    console.log(
      `${kib.toFixed(1).padStart(6)} KiB  ${String(ids.length).padStart(4)} modules  ${modules.get(id)!.path}  (kept by ${by})`,
    );
  }
}
