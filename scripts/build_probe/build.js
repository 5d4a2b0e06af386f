/* global __dirname */
// Bundles the probe entry for the web as `expo export` does: the project's Metro configuration
// resolved by Expo, a production build, the transform cache in the temporary folder.
// Usage: node scripts/build_probe/build.js <out file>
const path = require('node:path');
const { loadUserConfig } = require('@expo/metro-config');
const Metro = require('@expo/metro/metro');

const projectRoot = path.resolve(__dirname, '../..');

async function main() {
  const config = await loadUserConfig({ projectRoot, serverRoot: projectRoot });
  await Metro.runBuild(
    { ...config, reporter: { update() {} } },
    {
      entry: path.join(__dirname, 'entry.js'),
      platform: 'web',
      dev: false,
      minify: false,
      out: process.argv[2],
    },
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
