/**
 * Times each language's first load in this process: building its catalogue,
 * registering it and answering a first accessor, once its chunk is at hand (the
 * fetch is the network's, not timed here). Prints one JSON object, code to
 * milliseconds. Run by the benchmarks in a fresh process per sample; the
 * argument rotates the order, so no language is always timed first.
 */
import { Locale, S } from '../src/generated/l10n';
import { deferredLibraries, kLanguageCodes } from '../src/generated/intl/messages_all';

// The load path itself, warmed on a locale no catalogue answers, so the first language timed pays no more than the others.
S.loadSync(new Locale('xx'));
void S.current?.cart;

async function main() {
  const offset = Number(process.argv[2] ?? 0) % kLanguageCodes.length;
  const order = [...kLanguageCodes.slice(offset), ...kLanguageCodes.slice(0, offset)];
  for (const code of order) await deferredLibraries[code]();
  const times: Record<string, number> = {};
  for (const code of order) {
    const start = performance.now();
    S.loadSync(new Locale(code));
    void S.current?.cart;
    times[code] = performance.now() - start;
  }
  console.log(JSON.stringify(times));
}

void main();
