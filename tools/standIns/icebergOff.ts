// Takes the place of iceberg-js in the app's bundles (see metro.config.js): storage-js needs it
// only for analytics buckets, which the app never opens. Tests keep the real package.

export class IcebergRestCatalog {
  constructor() {
    throw new Error('Analytics buckets are not part of this app');
  }
}
