import { act, renderHook, waitFor } from "@testing-library/react-native";

import { deferred } from "../../../platform/app-state/test-fakes";
import {
  EMPTY_SNAPSHOT,
  type PriceSnapshot,
  type RegionPrices,
} from "../../../wallet/price-snapshot";
import { useRegionTable } from "./use-region-table";

const HANOI: RegionPrices = {
  zone: "11",
  at: 5,
  items: [{ code: "PNJ:N24K", name: "Nhẫn PNJ 24K", group: "nhan", buy: 1, sell: 2 }],
};

describe("the region table of the alert form", () => {
  it("takes the wallet's table of the zone without asking anything", () => {
    const fetchRegion = jest.fn();
    const prices: PriceSnapshot = { ...EMPTY_SNAPSHOT, region: HANOI };
    const { result } = renderHook(() => useRegionTable("11", prices, { fetchRegion }));
    expect(result.current).toEqual({ status: "ready", table: HANOI });
    expect(fetchRegion).not.toHaveBeenCalled();
  });

  it("fetches another region's table, and offers a retry when that fails", async () => {
    const first = deferred<RegionPrices | null>();
    const fetchRegion = jest
      .fn<Promise<RegionPrices | null>, [string]>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(HANOI);
    const source = { fetchRegion };
    const { result } = renderHook(() => useRegionTable("11", EMPTY_SNAPSHOT, source));
    expect(result.current.status).toBe("loading");
    await act(async () => first.reject(new Error("offline")));
    await waitFor(() => expect(result.current.status).toBe("failed"));
    act(() => {
      if (result.current.status === "failed") result.current.retry();
    });
    await waitFor(() => expect(result.current).toEqual({ status: "ready", table: HANOI }));
    expect(fetchRegion.mock.calls).toEqual([["11"], ["11"]]);
  });
});
