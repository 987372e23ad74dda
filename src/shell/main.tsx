/*
 * Keeps the navigation state of the app and draws from it: the screen of the current tab, the tab
 * bar below, and an open edit laid over both the tab and its scroll position. Links and the
 * callbacks given to screens change that state through the functions of navigation-state, while
 * the browser history gets the setter itself. At launch the first link is asked for once, and the
 * history starts only when that has settled and the ledger is loaded. Until the ledger and the
 * edit access are both known, a busy view stands in for every screen.
 */
import { useCallback, useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { ToolsScreen } from "../screens/tools/tools-screen";
import type { Transaction } from "../ledger/ledger-types";
import { useTransactions } from "../ledger/transactions-provider";
import { useAutoLockOnRoute } from "../lock/use-auto-lock-on-route";
import { forgetLaunchFragment, type LinkSource } from "../platform/linking";
import { isJoinLink } from "../sync/household-link";
import { useEditAccessSettled, useOfferJoinLink } from "../sync/household-provider";
import { appLinks } from "./app-links";
import { AddScreen } from "../screens/spending/add-screen";
import { OverviewScreen } from "../screens/spending/overview-screen";
import { SpendingScreen } from "../screens/spending/spending-screen";
import { AssetsTab } from "./assets-tab";
import { BusyView } from "./busy-view";
import { COVERED_SCREEN } from "./covered-screen";
import {
  navigateTo,
  openLink,
  setEditTarget,
  showSection,
  startNavigation,
  type NavigationState,
} from "./navigation-state";
import { readPendingRoute } from "./reload-context";
import type { RouteName, SpendingSection } from "./routes";
import { TabBar } from "./tab-bar";
import { useBackButton } from "./use-back-button";
import { useBrowserHistory } from "./use-browser-history";
import { useTheme } from "../ui/theme";

type MainProps = { links?: LinkSource };

export function Main({ links = appLinks }: MainProps) {
  const theme = useTheme();
  const { loaded, transactions } = useTransactions();
  // The initializer runs once per mount, so the pending route decides only where a freshly built
  // Main starts; setting it later does not move a Main that is already mounted.
  const [state, setState] = useState<NavigationState<Transaction>>(() =>
    startNavigation(readPendingRoute()),
  );
  // Stays false until the launch link has been answered, so that the history does not start from a
  // route that this link is about to replace.
  const [linkAsked, setLinkAsked] = useState(false);
  const offerJoinLink = useOfferJoinLink();
  // The device's last role comes from the same store as the ledger, so waiting for it costs
  // nothing, and a reader's first screen never shows the edits it then takes away.
  const accessSettled = useEditAccessSettled();

  useEffect(() => {
    // Cleared on cleanup: a launch link that resolves after an unmount, or after `links` changed,
    // must neither navigate nor mark the link as asked.
    let live = true;
    const follow = (link: string) => {
      if (isJoinLink(link)) {
        offerJoinLink(link);
        // Before the history writes its first entry, which would copy the address bar.
        forgetLaunchFragment();
      }
      // Invites pass through here too: openLink turns them into the sync page's route. A link that
      // names no route returns the same state object, which leaves the screen and an open edit as
      // they are.
      setState((s) => openLink(s, link));
    };
    links
      .initialLink()
      .then((link) => {
        if (live && link) follow(link);
      })
      .catch(() => {})
      .finally(() => {
        // Runs after a failure as well, because the catch before it swallows the error; otherwise
        // a rejected launch link would hold the history back for good.
        if (live) setLinkAsked(true);
      });
    const unsubscribe = links.subscribe(follow);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [links, offerJoinLink]);

  // These four callbacks update from the previous state instead of reading `state`, so they need
  // no dependencies and keep one identity across renders.
  const navigate = useCallback((name: RouteName) => setState((s) => navigateTo(s, name)), []);
  const onEdit = useCallback((tx: Transaction | null) => setState((s) => setEditTarget(s, tx)), []);
  const onDone = useCallback(() => setState((s) => setEditTarget(s, null)), []);
  const onSeg = useCallback((seg: SpendingSection) => setState((s) => showSection(s, seg)), []);

  useAutoLockOnRoute(state.route.tab, state.editTx !== null);
  useBackButton({ state, navigate });
  // This and the other hooks stand above the early return below, since React needs the same hooks
  // in the same order on each render.
  useBrowserHistory({
    state,
    setState,
    ready: loaded && linkAsked,
    // An address holds only a transaction's id, so the transaction is looked up in the current
    // ledger; an id that is no longer there gives undefined.
    findTx: (id) => transactions.find((tx) => tx.id === id),
  });

  if (!loaded || !accessSettled) return <BusyView />;

  const { route, editTx } = state;
  let screen: React.ReactNode;
  if (route.tab === "overview") {
    screen = <OverviewScreen navigate={navigate} onEdit={onEdit} />;
  } else if (route.tab === "spending") {
    screen = <SpendingScreen seg={route.seg} onSeg={onSeg} navigate={navigate} onEdit={onEdit} />;
  } else if (route.tab === "add") {
    screen = <AddScreen navigate={navigate} />;
  } else if (route.tab === "assets") {
    // The key rebuilds the tab when the focus changes: going from "assets-alerts" to
    // "assets-prices" changes it from "alerts" to "prices". Navigating to the focus already shown
    // keeps the screen mounted.
    screen = <AssetsTab key={route.focus ?? "top"} navigate={navigate} focus={route.focus} />;
  } else {
    screen = <ToolsScreen key={route.focus ?? "top"} navigate={navigate} focus={route.focus} />;
  }

  // The edit form is keyed by transaction id, so a switch to another transaction starts a new form
  // instead of reusing the typed values. No tab is selected during an edit, and pressing one, even
  // the tab beneath, closes the edit through navigateTo.
  return (
    <View style={{ flex: 1, backgroundColor: theme.bg }}>
      <View style={{ flex: 1 }}>
        {/* The edit lies over the tab it was opened from, which stays built beneath it, so
            closing the edit comes back to the same month and scroll position. */}
        <View
          style={[styles.layer, editTx ? COVERED_SCREEN : null]}
          pointerEvents={editTx ? "none" : "auto"}
          aria-hidden={editTx ? true : undefined}
          accessibilityElementsHidden={editTx !== null}
          importantForAccessibility={editTx ? "no-hide-descendants" : "auto"}
        >
          {screen}
        </View>
        {editTx ? (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.bg }]}>
            <AddScreen key={editTx.id} navigate={navigate} editTx={editTx} onDone={onDone} />
          </View>
        ) : null}
      </View>
      <TabBar selected={editTx ? null : route.tab} navigate={navigate} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
});
