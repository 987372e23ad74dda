import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import { MANUAL_STOCKS_KEY } from "../wallet/asset-storage";
import { loaded } from "../wallet/asset-store-test-fakes";
import { parseBackup } from "./backup-parse";
import { serializeBackup } from "./backup-serialize";
import { buildBackup, restoreBackup } from "./backup-store";

const MOMENT = Date.UTC(2025, 6, 10, 3);
const LOT = {
  ticker: "HPG",
  quantity: 500,
  buyPrice: 27_500,
  buyDate: "2025-03-03",
  broker: "VNDirect",
  price: 26_100,
  priceDate: "2025-07-09",
  note: "Lô tháng 3",
};

describe("hand-entered shares in a backup", () => {
  it("go out with the file and come back on another device as they were", async () => {
    const device = createMemoryKeyValueStore();
    const { store } = await loaded({ storage: device });
    await store.addManualStock(LOT);
    const before = store.getState().manualStocks;

    const file = serializeBackup(await buildBackup(device, MOMENT));
    const parsed = parseBackup(file);
    if (!parsed.ok) throw new Error(parsed.message);
    expect(parsed.summary.stocks).toBe(1);

    const other = createMemoryKeyValueStore();
    await restoreBackup(other, parsed.document, MOMENT);
    const { store: restored } = await loaded({ storage: other });
    expect(restored.getState().manualStocks).toEqual(before);
  });

  it("restore a file with a bad lot, leaving only that lot out of the wallet", async () => {
    const good = { ...LOT, id: "g", createdAt: 1 };
    const bad = { ...LOT, id: "b", createdAt: 2, quantity: 0.5 };
    const text = JSON.stringify({
      app: "pelora",
      format: 1,
      createdAt: "2025-07-10T03:00:00.000Z",
      data: { [MANUAL_STOCKS_KEY]: JSON.stringify([good, bad]) },
    });
    const parsed = parseBackup(text);
    if (!parsed.ok) throw new Error(parsed.message);

    const device = createMemoryKeyValueStore();
    await restoreBackup(device, parsed.document, MOMENT);
    const { store } = await loaded({ storage: device });
    expect(store.getState().manualStocks).toEqual([good]);
  });
});
