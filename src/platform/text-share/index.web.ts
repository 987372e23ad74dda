import type { TextShare } from "./contract";

type Sharing = { share?: (data: { text: string }) => Promise<void> };

function navigatorShare(): Sharing["share"] | undefined {
  if (typeof navigator === "undefined") return undefined;
  const share = (navigator as Sharing).share;
  return typeof share === "function" ? share.bind(navigator) : undefined;
}

// Desktop browsers mostly have no share sheet; the page then offers copying only.
export const textShare: TextShare = {
  available: () => navigatorShare() !== undefined,
  async share(text) {
    const share = navigatorShare();
    if (!share) throw new Error("This browser has no share sheet");
    await share({ text });
  },
};
