import { dropFragment, pageBase } from "./page-address";

function fakeWindow(url: string, state: unknown) {
  const win = {
    location: new URL(url),
    history: {
      state,
      replaceState(next: unknown, _title: string, address: string) {
        win.history.state = next;
        win.location = new URL(address, win.location.origin);
      },
    },
  };
  return win;
}

describe("the page's address", () => {
  it("loses an invite's fragment and keeps the entry's state and query", () => {
    const win = fakeWindow("https://pelora.vn/app/?join&s=x#h=secret&k=key", { pelora: 1 });
    dropFragment(win);
    expect(win.location.href).toBe("https://pelora.vn/app/?join&s=x");
    expect(win.history.state).toEqual({ pelora: 1 });
  });

  it("starts links at the page itself, without its query or fragment", () => {
    expect(pageBase(fakeWindow("https://pelora.vn/app/?tab=tools-sync#x", null))).toBe(
      "https://pelora.vn/app/",
    );
  });
});
