// Price drop alerts in the shell's screen: the product sheet's alert button,
// Profile's row, the alerts page and the small alert sheet, and a tapped
// notification opening its deal's sheet. A build without price alerts gets
// none of it: no props, no layer.
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { NOTIFIES_WHILE_CLOSED, onNotificationOpened } from '@/platform/notifications';
import type { Deal } from '@/rules/deal';
import { ruleLabel, type AlertRule, type FiredAlert } from '@/rules/priceAlerts';
import { initialPriceAlertsState, type PriceAlertsState, type PriceAlertsStore } from '@/state/alerts/priceAlertsStore';
import type { FeedShellWithView } from '@/state/feed/feedShell';
import type { FeedState, FeedView } from '@/state/feed/types';
import { ViewErrorBoundary } from '@/ui/ViewErrorBoundary';
import { appPriceAlerts } from './appPriceAlerts';
import { PriceAlertSheet, PriceAlertsScreen } from './secondaryViews';

export interface PriceAlertsUi {
  /** For the product sheet: its alert button. */
  detail: { onOpenAlert?: (deal: Deal) => void; alertRule?: string | null };
  /** For Profile: the alerts row. */
  onOpenAlerts?: () => void;
  /** The alerts page and the alert sheet, drawn over everything else. */
  layer: ReactNode;
  isOpen: boolean;
}

const OFF_STATE = initialPriceAlertsState();
const noSubscribe = () => () => undefined;
const offState = () => OFF_STATE;

function findDeal(id: string, state: FeedState): Deal | null {
  return state.savedDeals.find((deal) => deal.id === id) ?? state.feedDeals.find((deal) => deal.id === id) ?? null;
}

/**
 * `store` is the app's by default (null when the build has none); `openDeal`
 * opens the product sheet.
 */
export function usePriceAlertsUi(
  shell: FeedShellWithView,
  state: FeedState,
  view: FeedView,
  openDeal: (deal: Deal) => void,
  selectedDeal: Deal | null,
  store: PriceAlertsStore | null = appPriceAlerts,
): PriceAlertsUi {
  const alerts: PriceAlertsState = useSyncExternalStore(store?.subscribe ?? noSubscribe, store?.getState ?? offState, store?.getState ?? offState);
  const [pageOpen, setPageOpen] = useState(false);
  const [sheetDeal, setSheetDeal] = useState<Deal | null>(null);

  // A tapped notification names its deal; the deal is opened once the watchlist
  // (or the feed) holds it, which after a cold start may be a moment later.
  useEffect(() => {
    if (!store) return undefined;
    let waiting: (() => void) | null = null;
    const stopWaiting = () => {
      waiting?.();
      waiting = null;
    };
    const stop = onNotificationOpened((dealId) => {
      stopWaiting();
      const tryOpen = () => {
        const deal = findDeal(dealId, shell.getState());
        if (!deal) return false;
        stopWaiting();
        openDeal(deal);
        return true;
      };
      if (!tryOpen()) waiting = shell.subscribe(tryOpen);
    });
    return () => {
      stop();
      stopWaiting();
    };
  }, [store, shell, openDeal]);

  const handleOpenAlert = useCallback((deal: Deal) => setSheetDeal(deal), []);
  const handleOpenAlerts = useCallback(() => {
    setPageOpen(true);
    void store?.refreshPermission();
  }, [store]);
  const handleClosePage = useCallback(() => setPageOpen(false), []);
  const handleCloseSheet = useCallback(() => setSheetDeal(null), []);

  const handleSave = useCallback(
    (deal: Deal, rule: AlertRule) => {
      if (!store) return;
      // An alert watches a saved deal: setting one saves the deal.
      if (!view.savedIds.has(deal.id)) shell.toggleSaved(deal);
      setSheetDeal(null);
      void store.setAlert(deal, rule);
    },
    [store, shell, view.savedIds],
  );
  const handleRemove = useCallback(
    (deal: Deal) => {
      setSheetDeal(null);
      void store?.removeAlert(deal.id);
    },
    [store],
  );
  const handleOpenFired = useCallback(
    (entry: FiredAlert) => {
      const deal = findDeal(entry.dealId, state);
      if (deal) openDeal(deal);
    },
    [state, openDeal],
  );

  const byId = useMemo(() => new Map(alerts.alerts.map((alert) => [alert.dealId, alert])), [alerts.alerts]);
  const rows = useMemo(() => state.savedDeals.map((deal) => ({ deal, alert: byId.get(deal.id) ?? null })), [state.savedDeals, byId]);

  if (!store) return { detail: {}, layer: null, isOpen: false };

  const selectedAlert = selectedDeal ? byId.get(selectedDeal.id) : undefined;
  const layer = (
    <>
      {/* Each fails alone, as the other sheets do. */}
      <ViewErrorBoundary name="Price alerts page" onClose={handleClosePage} resetKeys={[pageOpen]}>
        <PriceAlertsScreen
          visible={pageOpen}
          onClose={handleClosePage}
          permission={alerts.permission}
          checksWhileClosed={NOTIFIES_WHILE_CLOSED}
          lastCheckedAt={alerts.lastCheckedAt}
          lastFailedAt={alerts.lastFailedAt}
          checking={alerts.checking}
          lastCheckNow={alerts.lastCheckNow}
          rows={rows}
          history={alerts.history}
          onCheckNow={() => void store.checkNow()}
          onSendTest={() => void store.sendTestAlert()}
          onEditAlert={handleOpenAlert}
          onOpenFired={handleOpenFired}
        />
      </ViewErrorBoundary>
      <ViewErrorBoundary name="Price alert sheet" onClose={handleCloseSheet} resetKeys={[sheetDeal]}>
        <PriceAlertSheet
          visible={sheetDeal !== null}
          deal={sheetDeal}
          alert={sheetDeal ? (byId.get(sheetDeal.id) ?? null) : null}
          permission={alerts.permission}
          onSave={handleSave}
          onRemove={handleRemove}
          onClose={handleCloseSheet}
        />
      </ViewErrorBoundary>
    </>
  );
  return {
    detail: { onOpenAlert: handleOpenAlert, alertRule: selectedAlert ? ruleLabel(selectedAlert.rule) : null },
    onOpenAlerts: handleOpenAlerts,
    layer,
    isOpen: pageOpen || sheetDeal !== null,
  };
}
