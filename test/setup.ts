/* eslint-disable @typescript-eslint/no-explicit-any */
// The app talks to this test file's stand-in backend (test/backend.ts), on a port of its own
// that the test environment holds for it and points the app at (test/env.js).
// Real HTTP for the backend client: Node's fetch and friends from the outer realm.
const g = globalThis as any;
g.fetch = g.__nodeFetch;
g.Headers = g.__NodeHeaders;
g.Request = g.__NodeRequest;
g.Response = g.__NodeResponse;
g.FormData = g.__NodeFormData;
g.Blob = g.__NodeBlob;
g.AbortController = g.__NodeAbortController;
g.ReadableStream = g.__NodeReadableStream;
g.TextEncoder = g.__NodeTextEncoder;
g.TextDecoder = g.__NodeTextDecoder;
// supabase-js wants a WebSocket constructor for realtime even when it is never used.
if (!g.WebSocket) g.WebSocket = g.__NodeWebSocket ?? class { close() {} };

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => require('./memorySecureStore'));
jest.mock('expo-constants', () => {
  const appJson = require('../app.json');
  const constants = {
    expoConfig: appJson.expo,
    manifest: null,
    executionEnvironment: 'standalone',
    appOwnership: null,
    linkingUri: 'kvr://',
  };
  return { __esModule: true, default: constants, ...constants, ExecutionEnvironment: { Standalone: 'standalone', StoreClient: 'storeClient', Bare: 'bare' } };
});
jest.mock('react-native/Libraries/Share/Share', () => ({
  __esModule: true,
  default: { share: jest.fn(async () => ({ action: 'sharedAction' })) },
  share: jest.fn(async () => ({ action: 'sharedAction' })),
}));
// The native date picker has no module under jest; tests that drive it mock it their own way.
jest.mock('@react-native-community/datetimepicker', () => ({ __esModule: true, default: () => null }));

// React Native's HTTP client reads a { uri, name, type } form part from the file at its URI;
// Node's form data needs the bytes, so a part naming a file that exists is read from disk.
// Node's FormData outlives each test file in a worker: wrap its own append once per file, never
// an earlier file's wrapper (whose module registry is gone by then).
{
  const proto = g.FormData.prototype;
  proto.__nodeAppend ??= proto.append;
  const append = proto.__nodeAppend;
  proto.append = function (this: FormData, name: string, value: any, filename?: string) {
    if (value && typeof value === 'object' && !(value instanceof g.Blob) && typeof value.uri === 'string' && value.uri.startsWith('file://')) {
      const fs = require('node:fs');
      const path = decodeURIComponent(new URL(value.uri).pathname);
      if (fs.existsSync(path)) return append.call(this, name, new g.Blob([fs.readFileSync(path)], { type: value.type }), value.name);
    }
    return filename === undefined ? append.call(this, name, value) : append.call(this, name, value, filename);
  };
}
