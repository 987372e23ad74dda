import { AppState, type AppStateStatus } from "react-native";

export type AppLifecycleState = "active" | "inactive" | "background";

export type AppStateSource = {
  current(): AppLifecycleState;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
};

function normalize(state: AppStateStatus): AppLifecycleState {
  return state === "active" || state === "background" ? state : "inactive";
}

export const appStateSource: AppStateSource = {
  current: () => normalize(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener("change", (state) => listener(normalize(state)));
    return () => subscription.remove();
  },
};
