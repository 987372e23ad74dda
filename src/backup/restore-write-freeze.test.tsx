import { act, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { Text } from "react-native";

import { restoreBackup, undoRestore } from "./backup-store";
import { TransactionsProvider, useTransactions } from "../ledger/transactions-provider";
import type { NewTransaction } from "../ledger/ledger-types";
import type { HttpRequest, HttpResponse } from "../platform/http/contract";
import { keyValueStore } from "../platform/key-value-store";
import { createFakeAppState, settle } from "../platform/app-state/test-fakes";
import type { MemoryKeyValueStore } from "../platform/key-value-store/memory";
import { WRITE_FAILURE_TEXTS } from "../store/write-failure-texts";
import { AssetsProvider, useAssets } from "../wallet/assets-provider";

jest.mock("../platform/key-value-store", () => ({
  keyValueStore: jest
    .requireActual("../platform/key-value-store/memory")
    .createMemoryKeyValueStore(),
  tabSync: jest.requireActual("../platform/key-value-store/single-copy-tabs").SINGLE_COPY_TABS,
}));
jest.mock("../platform/secure-store", () => {
  const { createMemorySecureStore } = jest.requireActual("../platform/secure-store/memory");
  return { secureStore: createMemorySecureStore() };
});
// Price answers wait until the test lets them through, so they can land mid-restore.
const mockHeldRequests: (() => void)[] = [];
jest.mock("../platform/http", () => ({
  httpRequest: (request: HttpRequest) =>
    new Promise<HttpResponse>((resolve) => {
      mockHeldRequests.push(() => resolve(mockAnswer(request.url)));
    }),
}));

function mockAnswer(url: string): HttpResponse {
  if (!url.endsWith("/api/prices")) return { status: 503, body: "" };
  const quote = { currency: "VND", buy: 115_000_000, sell: 117_000_000 };
  return { status: 200, body: JSON.stringify({ success: true, prices: { SJ9999: quote } }) };
}

async function releasePrices(): Promise<void> {
  await act(async () => {
    for (const release of mockHeldRequests.splice(0)) release();
    await settle(60);
  });
}

const device = keyValueStore as unknown as MemoryKeyValueStore;
const ALERTS_KEY = "pelora/alerts/v1";
const TRANSACTIONS_KEY = "pelora/transactions/v1";
const PRICES_KEY = "pelora/prices/v1";

const OLD_ALERT = {
  id: "old",
  createdAt: 1,
  code: "SJ9999",
  side: "buy",
  above: 100_000_000,
  firing: false,
  acked: false,
};
const RESTORED_ALERT = { ...OLD_ALERT, id: "restored", above: 200_000_000 };
const OLD_TX = {
  id: "t-old",
  type: "chi",
  amount: 40_000,
  category: "an_uong",
  date: "2025-03-01",
  note: "Bún",
  createdAt: 1,
};
const RESTORED_TX = { ...OLD_TX, id: "t-restored", note: "Cơm" };
const PHO: NewTransaction = {
  type: "chi",
  amount: 50_000,
  category: "an_uong",
  date: "2025-03-20",
  note: "Phở",
};

let addOperation: ((tx: NewTransaction) => Promise<string>) | null = null;

function Probe() {
  const { loaded, transactions, add } = useTransactions();
  const { alerts } = useAssets();
  useEffect(() => {
    addOperation = add;
  }, [add]);
  return (
    <Text>
      {loaded
        ? `${transactions.map((tx) => tx.note).join(",")} | ${alerts.map((a) => a.id).join(",")}`
        : "đang tải"}
    </Text>
  );
}

// The app root remounts both providers under a new key to reload them after a restore.
function Stores({ generation }: { generation: number }) {
  return (
    <TransactionsProvider
      key={generation}
      storage={device}
      appState={createFakeAppState()}
      now={() => Date.UTC(2025, 2, 20)}
    >
      <AssetsProvider key={generation}>
        <Probe />
      </AssetsProvider>
    </TransactionsProvider>
  );
}

function stored(key: string): unknown {
  return JSON.parse(device.raw().get(key) ?? "null");
}

async function addPho(): Promise<unknown> {
  let outcome: unknown;
  await act(async () => {
    outcome = await addOperation?.(PHO).then(
      () => "saved",
      (error: Error) => error.message,
    );
  });
  return outcome;
}

beforeEach(() => {
  device.raw().clear();
  device.raw().set(ALERTS_KEY, JSON.stringify([OLD_ALERT]));
  device.raw().set(TRANSACTIONS_KEY, JSON.stringify([OLD_TX]));
  mockHeldRequests.length = 0;
});

describe("the stores while a restore runs", () => {
  it("write nothing from the moment a restore starts until they are reloaded", async () => {
    const view = render(<Stores generation={1} />);
    await act(() => settle(40));
    expect(screen.getByText("Bún | old")).toBeTruthy();
    expect(mockHeldRequests.length).toBeGreaterThan(0);

    const restored = {
      [ALERTS_KEY]: JSON.stringify([RESTORED_ALERT]),
      [TRANSACTIONS_KEY]: JSON.stringify([RESTORED_TX]),
    };
    const document = {
      app: "pelora" as const,
      format: 1,
      createdAt: "2025-03-01T00:00:00.000Z",
      data: restored,
    };
    await act(() => restoreBackup(device, document, Date.UTC(2025, 2, 20)));

    // The refresh that was under way makes the old alert fire and would write it back.
    await releasePrices();
    expect(await addPho()).toBe(WRITE_FAILURE_TEXTS.writesFrozen);
    expect(stored(ALERTS_KEY)).toEqual([RESTORED_ALERT]);
    expect(stored(TRANSACTIONS_KEY)).toEqual([RESTORED_TX]);
    expect(device.raw().has(PRICES_KEY)).toBe(false);

    view.rerender(<Stores generation={2} />);
    await act(() => settle(40));
    expect(screen.getByText("Cơm | restored")).toBeTruthy();
    expect(await addPho()).toBe("saved");
    await releasePrices();
    expect(stored(TRANSACTIONS_KEY)).toEqual([
      expect.objectContaining({ note: "Phở" }),
      RESTORED_TX,
    ]);
    expect(device.raw().has(PRICES_KEY)).toBe(true);
  });

  it("write nothing while an undo runs, and again after the reload", async () => {
    const document = {
      app: "pelora" as const,
      format: 1,
      createdAt: "2025-03-01T00:00:00.000Z",
      data: { [TRANSACTIONS_KEY]: JSON.stringify([RESTORED_TX]) },
    };
    await restoreBackup(device, document, Date.UTC(2025, 2, 20));
    const view = render(<Stores generation={1} />);
    await act(() => settle(40));
    expect(screen.getByText("Cơm | ")).toBeTruthy();

    await act(async () => {
      expect(await undoRestore(device)).toBe(true);
    });
    expect(await addPho()).toBe(WRITE_FAILURE_TEXTS.writesFrozen);
    expect(stored(TRANSACTIONS_KEY)).toEqual([OLD_TX]);

    view.rerender(<Stores generation={2} />);
    await act(() => settle(40));
    expect(await addPho()).toBe("saved");
    expect(stored(TRANSACTIONS_KEY)).toEqual([expect.objectContaining({ note: "Phở" }), OLD_TX]);
  });

  it("keep writing when the restore is refused or there is nothing to undo", async () => {
    render(<Stores generation={1} />);
    await act(() => settle(40));
    const broken = {
      app: "pelora" as const,
      format: 1,
      createdAt: "2025-03-01T00:00:00.000Z",
      data: { [TRANSACTIONS_KEY]: "[{}]" },
    };
    await act(async () => {
      await expect(restoreBackup(device, broken, 0)).rejects.toThrow("có mục thiếu mã");
      expect(await undoRestore(device)).toBe(false);
    });
    expect(await addPho()).toBe("saved");
  });
});
