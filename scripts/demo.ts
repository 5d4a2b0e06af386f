import { spawn, spawnSync } from 'node:child_process';

import { demoFolder } from './demo_folder';

// npm run demo [-- --port 9000]: exports the web build of this environment's store type into its own
// folder, then serves it with the local test store, which prints the address to open.
const folder = demoFolder(process.env);
if (!/^dist(-[a-z0-9]+)*$/.test(folder)) {
  console.error(`Unknown store type: ${process.env.EXPO_PUBLIC_STORE_TYPE ?? ''}`);
  process.exit(2);
}
const exported = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', folder], { stdio: 'inherit' });
if (exported.status !== 0) process.exit(exported.status ?? 1);
const store = spawn('npx', ['tsx', 'test-store/main.ts', '--static', folder, ...process.argv.slice(2)], {
  stdio: 'inherit',
});
const stop = () => store.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
store.on('exit', (code) => process.exit(code ?? 0));
