// Jest runs modules as CommonJS and cannot run `import('x')` without experimental flags; the
// bundlers split such imports into chunks. Under jest, `import('x')` becomes a promise of
// `require('x')`, resolved a tick later as a fetched chunk would be.
module.exports = function jestDynamicImport({ types: t }) {
  return {
    name: 'jest-dynamic-import',
    visitor: {
      CallExpression(p) {
        if (!t.isImport(p.node.callee) || p.node.arguments.length !== 1) return;
        const required = t.callExpression(t.identifier('require'), [p.node.arguments[0]]);
        const later = t.arrowFunctionExpression([], required);
        p.replaceWith(
          t.callExpression(t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')), [later]),
        );
      },
    },
  };
};
