// The bundles' Babel step: Expo's, plus the methods emptied by tools/libraryTrims.js.
const path = require('node:path');
const crypto = require('node:crypto');
const fs = require('node:fs');
const upstream = require('@expo/metro-config/build/babel-transformer');
const { trimPluginFor } = require('./libraryTrims');

const OWN = ['babelTransformer.js', 'libraryTrims.js', 'libraryStandIns.js'].map((f) => path.join(__dirname, f));

module.exports = {
  ...upstream,
  transform(args) {
    const plugin = trimPluginFor(args.filename);
    return upstream.transform(plugin ? { ...args, plugins: [...(args.plugins ?? []), plugin] } : args);
  },
  // A change to the list must not be hidden by transforms cached before it.
  getCacheKey(options) {
    const own = crypto.createHash('sha1');
    for (const f of OWN) own.update(fs.readFileSync(f));
    return `${upstream.getCacheKey(options)}:${own.digest('hex')}`;
  },
};
