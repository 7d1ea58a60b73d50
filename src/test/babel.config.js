// Jest's Babel set-up: the app's preset, plus dynamic `import()` turned into `require`, which jest's
// CommonJS runtime cannot load otherwise (the app loads screens and the purchase sheet that way).

function dynamicImportToRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = (api) => {
  api.cache(true);
  return { presets: [require.resolve('expo/internal/babel-preset.js')], plugins: [dynamicImportToRequire] };
};
