// Jest runs without native ES modules: there a lazy chunk's import() becomes a require.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  // Builds import each Paper component from its own module (Paper's index brings in every one).
  const paperImports = ['react-native-paper/babel', { mappings: require.resolve('./scripts/paper_imports.js') }];
  const plugins = process.env.NODE_ENV === 'test' ? [dynamicImportAsRequire] : [paperImports];
  return { presets: ['babel-preset-expo'], plugins };
};
