import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import * as standIn from './paper_colors';

const kPaperModules = join(__dirname, '../../../node_modules/react-native-paper/lib/module');
const kPalette = join(kPaperModules, 'styles/themes/v2/colors');

/** The palette's colours by name, read from its source. */
const palette: Record<string, string> = Object.fromEntries(
  [...readFileSync(`${kPalette}.js`, 'utf8').matchAll(/^export const (\w+) = '([^']+)';$/gm)].map(([, n, v]) => [n, v]),
);

/** Every name Paper's modules import from its palette by name, with the module importing it. */
function namesPaperTakes(): Map<string, string> {
  const names = new Map<string, string>();
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.js')) {
        const source = readFileSync(path, 'utf8');
        for (const [, what, from] of source.matchAll(/import\s*(\{[^}]*\}|\*\s*as\s*\w+)\s*from\s*'([^']+)'/g)) {
          // The specifier is resolved from the importing module's folder and compared with
          // kPalette, which has no extension.
          if (resolve(dirname(path), from) !== kPalette) continue;
          // A namespace import hides which colours are used, so it is recorded under a key that
          // neither side has as a colour, which makes the test fail and name the module.
          if (what.startsWith('*')) {
            // The package's index hands the palette to apps; the shadow takes its black.
            if (!/(^|\/)(index|shadow)\.js$/.test(path)) names.set(`* in ${path}`, path);
            continue;
          }
          for (const name of what.slice(1, -1).split(',')) {
            const imported = name.trim().split(/\s+as\s+/)[0];
            if (imported) names.set(imported, path);
          }
        }
      }
    }
  };
  walk(kPaperModules);
  return names;
}

test("the web build's stand-in for Paper's palette has every colour Paper's modules import, as the palette has it", () => {
  const taken = namesPaperTakes();
  // An empty scan would make the comparison below pass without checking anything.
  expect(taken.size).toBeGreaterThan(0);
  const answers = Object.fromEntries(
    [...taken.keys()].map((name) => [name, (standIn as Record<string, unknown>)[name]]),
  );
  // The fallback text matters: a name absent from both sides would otherwise be undefined twice
  // and count as equal.
  const expected = Object.fromEntries(
    [...taken.keys()].map((name) => [name, palette[name] ?? `(${name}: not a colour)`]),
  );
  expect(answers).toEqual(expected);
});
