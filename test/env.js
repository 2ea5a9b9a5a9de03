// React Native's test environment, but keeping Node's own fetch so the real
// backend client can talk HTTP to the stand-in server inside the test process.
const net = require('node:net');
const RNEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const FIRST_TEST_MS = 180_000;

// The test file's port, handed out by the system and held until its stand-in listens there. A
// port given back at once could be handed to another file starting beside this one, or taken by
// one of the many outgoing connections of the tests, before the stand-in is up.
function holdFreePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

module.exports = class AppTestEnv extends RNEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    this.global.__NodeHeaders = Headers;
    this.global.__NodeRequest = Request;
    this.global.__NodeResponse = Response;
    this.global.__NodeFormData = FormData;
    this.global.__NodeBlob = Blob;
    this.global.__NodeAbortController = AbortController;
    this.global.__NodeWebSocket = typeof WebSocket === 'undefined' ? undefined : WebSocket;
    this.global.__NodeTextEncoder = TextEncoder;
    this.global.__NodeTextDecoder = TextDecoder;
    this.global.__NodeReadableStream = ReadableStream;
    // A test's own process.env is a copy: the device's time zone is set on the real one.
    this.global.__setTimeZone = (zone) => {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    };
  }

  async setup() {
    await super.setup();
    // Each test file's stand-in listens here; the app is pointed at it before the test file (and
    // so any module of the app) loads. The setup files have run by now.
    const held = await holdFreePort();
    const env = this.global.process.env;
    env.TEST_BACKEND_PORT = String(held.address().port);
    env.EXPO_PUBLIC_SUPABASE_URL = env.EXPO_PUBLIC_SITE_URL = 'http://127.0.0.1:' + env.TEST_BACKEND_PORT;
    let holder = held;
    this.global.__releaseTestPort = () =>
      new Promise((resolve) => {
        if (!holder) return resolve();
        const s = holder;
        holder = null;
        s.close(() => resolve());
      });
  }

  // The first test of a file loads and transforms the route tree it renders (all of it, on a
  // cold cache) and the hooks before it start the stand-in: it gets the longer allowance, and
  // every later test the usual bound on a stuck one.
  handleTestEvent(event, state) {
    if (event.name === 'run_start') {
      this.testBound = state.testTimeout;
      state.testTimeout = Math.max(this.testBound, FIRST_TEST_MS);
    } else if (event.name === 'test_done' && this.testBound !== undefined) {
      state.testTimeout = this.testBound;
      this.testBound = undefined;
    }
  }

  async teardown() {
    await this.global.__releaseTestPort();
    await super.teardown();
  }
};
