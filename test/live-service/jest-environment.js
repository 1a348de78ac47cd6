/**
 * The app's usual test environment, plus Node's own fetch and web classes kept aside before the
 * React Native setup replaces them, so client tests can talk to the contract server over real sockets.
 * Use it with a docblock: @jest-environment ./test/live-service/jest-environment.js
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

const WEB_GLOBALS = ['fetch', 'Headers', 'Request', 'Response', 'FormData', 'Blob', 'File', 'AbortController', 'AbortSignal'];
const DISPATCHER = Symbol.for('undici.globalDispatcher.1');

function trustingFetch(ca) {
  const nodeFetch = globalThis.fetch;
  const dispatcher = globalThis[DISPATCHER];
  if (dispatcher && typeof dispatcher.constructor === 'function') {
    // An agent of Node's bundled HTTP client that trusts only the server's own certificate.
    const agent = new dispatcher.constructor({ connect: { ca } });
    return {
      fetch: (input, init) => nodeFetch(input, { ...init, dispatcher: agent }),
      close: () => agent.destroy(),
    };
  }
  // No way to hand the certificate over: accept self-signed ones in this worker only.
  process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
  return { fetch: nodeFetch, close: async () => undefined };
}

module.exports = class LiveServiceEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const web = {};
    for (const name of WEB_GLOBALS) web[name] = globalThis[name];
    web.trustingFetch = trustingFetch;
    this.global.__NODE_WEB__ = web;
  }
};
