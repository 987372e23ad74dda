import { alertNoticeSender, type AlertNoticeSender } from "../platform/alert-notices";
import { linkSource, type LinkSource } from "../platform/linking";

/** Where a tap on a price alert's notice leads: the wallet with its alert list in view. */
export const ALERTS_LINK = "pelora://?tab=assets-alerts";

/**
 * The links that move the app: the ones the platform opens it with, and the taps on its own
 * notices. A notice that started the app counts as its launch link when no other link did.
 */
export function withNoticeTaps(links: LinkSource, notices: AlertNoticeSender): LinkSource {
  return {
    async initialLink() {
      const [opened, tapped] = await Promise.all([
        links.initialLink().catch(() => null),
        notices.launchLink().catch(() => null),
      ]);
      return tapped ?? opened;
    },
    subscribe(listener) {
      const stopLinks = links.subscribe(listener);
      const stopTaps = notices.subscribeTaps(listener);
      return () => {
        stopLinks();
        stopTaps();
      };
    },
  };
}

export const appLinks: LinkSource = withNoticeTaps(linkSource, alertNoticeSender);
