// The bundles' minifier: terser as Expo sets it up, except that lucide's icon modules lose the
// license header each of them repeats. The package's shared modules, which every icon imports,
// keep the same header, so the notice still ships with the icons.
const terser = require('metro-minify-terser');

const ICON_MODULE = /(?:^|[/\\])node_modules[/\\]lucide-react-native[/\\]dist[/\\]esm[/\\]icons[/\\]/;

function minify(options) {
  if (!ICON_MODULE.test(options.filename)) return terser(options);
  const { config } = options;
  return terser({ ...options, config: { ...config, output: { ...config.output, comments: false } } });
}

module.exports = minify;
module.exports.ICON_MODULE = ICON_MODULE;
