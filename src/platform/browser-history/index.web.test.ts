import { createBrowserHistory } from ".";

/** A window whose Back finishes only when the test lets the popstate event through. */
function fakeWindow() {
  const entries: { url: string; state: unknown }[] = [{ url: "/", state: null }];
  let index = 0;
  let popListener: (() => void) | null = null;
  const pending: number[] = [];
  const win = {
    location: {
      pathname: "/",
      get search() {
        const url = entries[index].url;
        return url.includes("?") ? url.slice(url.indexOf("?")) : "";
      },
      hash: "",
    },
    history: {
      get state() {
        return entries[index].state;
      },
      pushState(state: unknown, _title: string, url: string) {
        entries.splice(index + 1);
        entries.push({ url, state });
        index += 1;
      },
      replaceState(state: unknown, _title: string, url: string) {
        entries[index] = { url, state };
      },
      back() {
        pending.push(-1);
      },
    },
    addEventListener(_type: "popstate", listener: () => void) {
      popListener = listener;
    },
  };
  return {
    win,
    urls: () => entries.map((e) => e.url),
    at: () => index,
    /** Lets the browser finish the steps asked for so far. */
    settle() {
      while (pending.length > 0) {
        index += pending.shift() as number;
        popListener?.();
      }
    },
    /** The user's own Back button. */
    userBack() {
      index -= 1;
      popListener?.();
    },
  };
}

describe("browser history", () => {
  it("holds new entries until its own step back has finished", () => {
    const browser = fakeWindow();
    const history = createBrowserHistory(browser.win);
    history.replace("?tab=overview", 1);
    history.push("?tab=list", 2);
    history.push("?tab=list&edit=t1", 3);
    history.back();
    history.push("?tab=stats", 4);
    expect(browser.urls()).toEqual(["/?tab=overview", "/?tab=list", "/?tab=list&edit=t1"]);
    browser.settle();
    expect(browser.urls()).toEqual(["/?tab=overview", "/?tab=list", "/?tab=stats"]);
    expect(browser.at()).toBe(2);
  });

  it("reports the user's Back and Forward, not its own steps", () => {
    const browser = fakeWindow();
    const history = createBrowserHistory(browser.win);
    const landed = jest.fn();
    history.subscribe(landed);
    history.replace("?tab=overview", "a");
    history.push("?tab=list", "b");
    history.push("?tab=stats", "c");
    history.back();
    browser.settle();
    expect(landed).not.toHaveBeenCalled();
    browser.userBack();
    expect(landed).toHaveBeenCalledWith({ query: "?tab=overview", state: "a" });
  });
});
