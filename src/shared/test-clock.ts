/**
 * Sets only the clock (`Date`) for a test, leaving every timer real, for tests that drive whole
 * screens whose libraries wait on real timers.
 */
export function setTestClock(now: Date | number): void {
  jest.useFakeTimers({
    now,
    doNotFake: [
      "setTimeout",
      "clearTimeout",
      "setInterval",
      "clearInterval",
      "setImmediate",
      "clearImmediate",
      "queueMicrotask",
      "nextTick",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "requestIdleCallback",
      "cancelIdleCallback",
    ],
  });
}
