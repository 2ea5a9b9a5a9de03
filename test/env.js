// React Native's test environment, but keeping Node's own fetch so the real
// backend client can talk HTTP to the stand-in server inside the test process.
const { execFileSync } = require('node:child_process');
const RNEnv = require('@react-native/jest-preset/jest/react-native-env.js');

// A port the system has just handed out and taken back, so other runs on the machine are not on it.
// Asked of a short child process: the environment has to know it before any setup file runs.
function freePort() {
  const script = "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();})";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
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
    // Each test file's stand-in listens here; the app is pointed at it before any module loads.
    this.global.process.env.TEST_BACKEND_PORT = String(freePort());
  }
};
