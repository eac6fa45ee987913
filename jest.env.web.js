// The browser's DOM (jsdom), with the browser's own calls that jsdom lacks taken from Node, which has the
// same ones: text encoding, Web Crypto, structured cloning and fetch (the tests that need the network talk
// to real local servers); pointer events and capture, which neither has, are stood in for below.
const { TestEnvironment } = require('jest-environment-jsdom');

class BrowserTestEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const fromNode = {
      TextEncoder: globalThis.TextEncoder,
      TextDecoder: globalThis.TextDecoder,
      crypto: globalThis.crypto,
      structuredClone: globalThis.structuredClone,
    };
    for (const [name, value] of Object.entries(fromNode)) {
      Object.defineProperty(this.global, name, { value, configurable: true, writable: true });
    }
    stubPointers(this.global);
    this.global.__nodeNet = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
    };
  }
}

/**
 * jsdom has neither pointer events nor pointer capture. Pointer events are mouse events with a pointer's id
 * and kind; capture is kept per element, so a test can ask which pointer an element holds.
 */
function stubPointers(window) {
  class PointerEvent extends window.MouseEvent {
    constructor(type, init = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 0;
      this.pointerType = init.pointerType ?? '';
    }
  }
  window.PointerEvent = PointerEvent;
  const captured = new WeakMap();
  const held = (element) => captured.get(element) ?? captured.set(element, new Set()).get(element);
  Object.assign(window.Element.prototype, {
    setPointerCapture(pointerId) {
      held(this).add(pointerId);
    },
    releasePointerCapture(pointerId) {
      held(this).delete(pointerId);
    },
    hasPointerCapture(pointerId) {
      return held(this).has(pointerId);
    },
  });
}

module.exports = BrowserTestEnvironment;
