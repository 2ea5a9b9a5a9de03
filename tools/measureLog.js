// Which bundle measures an export applied: with BUNDLE_MEASURES_LOG set, the resolver and the
// Babel step note each table key they act on, so the export can be checked to have used every key
// of its platform's tables (a key naming a file that platform never resolves would quietly do
// nothing). Exports without the setting note nothing.
const fs = require('node:fs');

/** Notes that `key` of table `kind` acted on a `platform` build. */
function noteMeasure(platform, kind, key) {
  const log = process.env.BUNDLE_MEASURES_LOG;
  if (log) fs.appendFileSync(log, `${JSON.stringify([platform, kind, key])}\n`);
}

/**
 * Whether the export is asked to leave measure `key` of table `kind` out, to weigh what it saves:
 * BUNDLE_MEASURES_SKIP lists `kind` or `kind:key prefix` entries, comma-separated (e.g.
 * `trim,file:expo-router/`).
 */
function skipsMeasure(kind, key) {
  const skip = process.env.BUNDLE_MEASURES_SKIP;
  if (!skip) return false;
  return skip.split(',').some((entry) => {
    const [k, prefix = ''] = entry.trim().split(/:(.*)/);
    return k === kind && key.startsWith(prefix);
  });
}

/** Every key of the platform's tables, as `kind key`. */
function measureKeys(platform) {
  const { STAND_INS } = require('./libraryStandIns');
  const { TRIMS } = require('./libraryTrims');
  const { MEMOS } = require('./libraryMemos');
  const table = STAND_INS[platform];
  return [
    ...table.requests.map((r) => `request ${r.name ?? r.resolved}`),
    ...Object.keys(table.files).map((k) => `file ${k}`),
    ...Object.keys(TRIMS[platform]).map((k) => `trim ${k}`),
    ...Object.keys(MEMOS[platform]).map((k) => `memo ${k}`),
  ];
}

/** The platform's keys the export logged at `log` never acted on. */
function unusedMeasures(platform, log) {
  const used = new Set(
    fs.readFileSync(log, 'utf8').split('\n').filter(Boolean).map((l) => JSON.parse(l)).filter(([p]) => p === platform).map(([, kind, key]) => `${kind} ${key}`),
  );
  return measureKeys(platform).filter((k) => !used.has(k));
}

module.exports = { noteMeasure, skipsMeasure, measureKeys, unusedMeasures };
