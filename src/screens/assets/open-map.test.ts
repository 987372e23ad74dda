import { act, renderHook } from "@testing-library/react-native";

import { isBlockOpen, openGrown, toggled, type BlockCounts } from "./open-map";
import { useOpenBlocks } from "./use-open-blocks";

describe("open blocks", () => {
  it.each([
    ["prices", "prices", true],
    ["prices", "region", true],
    ["prices", "alerts", false],
    ["alerts", "alerts", true],
    ["alerts", undefined, false],
    ["gold", "add-local", false],
  ] as const)("%s with focus %s starts open: %s", (key, focus, open) => {
    expect(isBlockOpen({}, key, focus)).toBe(open);
  });

  it("lets a tap override the focus default, both ways", () => {
    const closed = toggled({}, "prices", "prices");
    expect(isBlockOpen(closed, "prices", "prices")).toBe(false);
    expect(isBlockOpen(toggled(closed, "prices", "prices"), "prices", "prices")).toBe(true);
  });

  it("opens every block that grew, counting a missing count as 0, and never closes one", () => {
    const map = { saving: false, loan: true };
    const grown = openGrown(
      map,
      { gold: 1, saving: 2, loan: 3 },
      { gold: 2, saving: 2, loan: 1, alerts: 1 },
    );
    expect(grown).toEqual({ gold: true, saving: false, loan: true, alerts: true });
    expect(openGrown(map, { gold: 1 }, { gold: 1 })).toBe(map);
  });

  it("records the first counts only, then opens what grows", () => {
    const { result, rerender } = renderHook(
      ({ counts }: { counts: BlockCounts }) => useOpenBlocks(undefined, counts),
      {
        initialProps: { counts: { gold: 0, alerts: 0 } },
      },
    );
    expect(result.current.isOpen("gold")).toBe(false);
    rerender({ counts: { gold: 1, alerts: 0 } });
    expect(result.current.isOpen("gold")).toBe(true);
    act(() => result.current.toggle("gold"));
    rerender({ counts: { gold: 0, alerts: 0 } });
    expect(result.current.isOpen("gold")).toBe(false);
    rerender({ counts: { gold: 0, alerts: 2 } });
    expect(result.current.isOpen("alerts")).toBe(true);
    expect(result.current.isOpen("gold")).toBe(false);
  });
});
