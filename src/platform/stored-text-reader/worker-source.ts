/**
 * The worker that reads the browser's key-value store off the page's thread. It is plain
 * script (it runs on its own, without the app's bundle) and posts each text back in pieces,
 * since handing over one long text costs the receiving thread a long stretch in one go.
 *
 * Asked with { database, store, keys, piece }; answers with messages of these kinds:
 * { kind: "piece", index, text }, { kind: "done", present } (the indexes that held a text,
 * in order) or { kind: "failed", message }. It never creates the database.
 */
export const READER_WORKER_SOURCE = `
self.onmessage = function (event) {
  var ask = event.data;
  var fail = function (error) {
    self.postMessage({ kind: "failed", message: String(error) });
  };
  var request = indexedDB.open(ask.database);
  request.onupgradeneeded = function () {
    request.transaction.abort();
  };
  request.onerror = function () {
    fail(request.error);
  };
  request.onsuccess = function () {
    var db = request.result;
    var transaction;
    try {
      transaction = db.transaction(ask.store, "readonly");
    } catch (error) {
      db.close();
      fail(error);
      return;
    }
    var values = [];
    ask.keys.forEach(function (key, index) {
      var get = transaction.objectStore(ask.store).get(key);
      get.onsuccess = function () {
        values[index] = get.result;
      };
    });
    transaction.onerror = function () {
      db.close();
      fail(transaction.error);
    };
    transaction.oncomplete = function () {
      db.close();
      var present = [];
      values.forEach(function (value, index) {
        if (typeof value !== "string") return;
        present.push(index);
        for (var start = 0; start < value.length; start += ask.piece) {
          self.postMessage({ kind: "piece", index: index, text: value.slice(start, start + ask.piece) });
        }
      });
      self.postMessage({ kind: "done", present: present });
    };
  };
};
`;
