// Jest resolves lib0 as the phone does; the phone's generator is native, Node's stands in.
const { webcrypto } = require("node:crypto");

module.exports = {
  ensureSecure() {},
  subtle: webcrypto.subtle,
  getRandomValues: (array) => webcrypto.getRandomValues(array),
};
