// Jest's RN preset replaces `fetch` with Expo's native stub, which never reaches a socket.
// This environment is the preset's own, plus Node's fetch and FormData kept under other
// names, so client tests can talk to a real server on 127.0.0.1.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class NodeFetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = globalThis.fetch;
    this.global.__NodeFormData = globalThis.FormData;
  }
}

module.exports = NodeFetchEnvironment;
