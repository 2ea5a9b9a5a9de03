// The bundles' Babel step: Expo's, plus the methods emptied by tools/libraryTrims.js and the
// functions cached by tools/libraryMemos.js.
const path = require('node:path');
const crypto = require('node:crypto');
const fs = require('node:fs');
const upstream = require('@expo/metro-config/build/babel-transformer');
const { trimPluginFor } = require('./libraryTrims');
const { memoPluginFor } = require('./libraryMemos');

const OWN = ['babelTransformer.js', 'libraryTrims.js', 'libraryMemos.js', 'libraryStandIns.js', 'measureLog.js'].map((f) => path.join(__dirname, f));

module.exports = {
  ...upstream,
  transform(args) {
    const platform = args.options?.platform;
    const own = [trimPluginFor(args.filename, platform), memoPluginFor(args.filename, platform)].filter(Boolean);
    return upstream.transform(own.length ? { ...args, plugins: [...(args.plugins ?? []), ...own] } : args);
  },
  // A change to the list must not be hidden by transforms cached before it.
  getCacheKey(options) {
    const own = crypto.createHash('sha1');
    for (const f of OWN) own.update(fs.readFileSync(f));
    return `${upstream.getCacheKey(options)}:${own.digest('hex')}`;
  },
};
