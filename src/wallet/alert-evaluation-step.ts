import type { AssetState, AssetStateAccess } from "./asset-state";
import { stockPricesOf } from "./alert-stock-price";
import { alertKind, evaluateAlerts, type AlertEvaluation } from "./price-alerts";
import type { AlertKind, PriceAlert } from "./asset-types";
import { toISODate } from "../shared/format";

/** The alerts judged by the prices and the share prices that the state holds now. */
export function evaluateWithState(
  alerts: readonly PriceAlert[],
  state: Pick<AssetState, "prices" | "stocks" | "manualStocks">,
  moment: number,
  only?: AlertKind,
): AlertEvaluation {
  const shares = stockPricesOf(state, toISODate(new Date(moment)));
  const judged = evaluateAlerts(alerts, state.prices, moment, shares);
  if (only === undefined) return judged;
  const keep = (alert: PriceAlert) => alertKind(alert) === only;
  return {
    alerts: judged.alerts.map((alert, i) => (keep(alert) ? alert : alerts[i])),
    fired: judged.fired.filter(keep),
  };
}

/**
 * Judges the stored alerts (those of kind `only`, when given) against the state's prices and
 * writes the list only when an alert started or stopped firing; unchanged alerts are the same
 * records.
 */
export async function applyAlertEvaluation(
  access: Pick<AssetStateAccess, "getState" | "commit">,
  moment: number,
  only?: AlertKind,
): Promise<void> {
  const current = access.getState().alerts;
  const { alerts, fired } = evaluateWithState(current, access.getState(), moment, only);
  const changed = fired.length > 0 || alerts.some((alert, i) => alert !== current[i]);
  if (changed) {
    await access.commit((s) => ({
      alerts: evaluateWithState(s.alerts, access.getState(), moment, only).alerts,
    }));
  }
}
