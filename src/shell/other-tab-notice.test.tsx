/*
 * Checks that the notice follows the ownership it is given, using a hand-driven fake in place of
 * the browser's tabs.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import type { TabOwnership } from "../platform/key-value-store/contract";
import { OTHER_TAB_TEXTS, OtherTabNotice } from "./other-tab-notice";

/**
 * `set` changes the answer first and then notifies, because the component reads `owns()` again
 * when its listener is called. The act wrapper lets that render finish before the test looks at
 * the screen.
 */
function fakeOwnership(owns: boolean) {
  const listeners = new Set<() => void>();
  let current = owns;
  const ownership: TabOwnership = {
    owns: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    takeOver: jest.fn(),
  };
  return {
    ownership,
    set(next: boolean) {
      current = next;
      act(() => listeners.forEach((listener) => listener()));
    },
  };
}

describe("the notice of another writing tab", () => {
  it("covers the app once another tab writes, and offers to write here", () => {
    const fake = fakeOwnership(true);
    render(<OtherTabNotice ownership={fake.ownership} />);
    expect(screen.queryByText(OTHER_TAB_TEXTS.title)).toBeNull();

    // Losing ownership after the first render proves that the notice reacts to the subscription,
    // not just to its initial value.
    fake.set(false);
    expect(screen.getByText(OTHER_TAB_TEXTS.title)).toBeOnTheScreen();
    expect(screen.getByText(OTHER_TAB_TEXTS.message)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: OTHER_TAB_TEXTS.action }));
    expect(fake.ownership.takeOver).toHaveBeenCalledTimes(1);
  });

  it("shows nothing where every tab writes (a phone, or a browser whose tabs share)", () => {
    render(<OtherTabNotice ownership={null} />);
    expect(screen.queryByText(OTHER_TAB_TEXTS.title)).toBeNull();
  });
});
