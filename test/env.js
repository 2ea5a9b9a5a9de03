// React Native's test environment, but keeping Node's own fetch so the real
// backend client can talk HTTP to the stand-in server inside the test process.
const RNEnv = require('@react-native/jest-preset/jest/react-native-env.js');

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
  }
};
