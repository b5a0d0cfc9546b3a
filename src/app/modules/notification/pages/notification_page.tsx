import { forwardRef, useCallback, useLayoutEffect, useRef, useState, type ReactNode, type UIEvent } from "react";
import { flowResult } from "mobx";
import { observer } from "mobx-react-lite";
import Button from "@mui/material/Button";
import { Virtuoso, type Components, type ListProps } from "react-virtuoso";
import { useModular, usePageStore } from "../../../../platform/modular";
import { AnalyticsService } from "../../../../shared/helpers/analytics_service";
import { AppTheme } from "../../../../shared/utils/app_theme";
import { callToast } from "../../../../shared/utils/toasts";
import type { NotificacaoNew } from "../../../data/models/notification/notificacao_new";
import { AppBarWidget } from "../../../widgets/app_bar_widget";
import { ProgressWidget } from "../../../widgets/progress_widget";
import { PullToRefreshWidget } from "../../../widgets/pull_to_refresh_widget";
import { NotificationController } from "../controllers/notification_controller";
import { NotificationItemWidget } from "./notification_item_widget";
import { NotificationRail } from "./notification_rail";
import { NotificationSheet } from "./notification_sheet";
import { telasNotificacao } from "../notification_module";

export const SEM_MAIS = "Não há mais notificações para carregar.";
export const ERRO_CONTAGEM = "Erro ao sincronizar notificações!";

// A failed page load shows itself on the list (empty, or as it was); there is nothing more to say.
const quietly = (): void => undefined;

/** Whether the list has been scrolled to its very end. */
function atEnd(el: HTMLElement): boolean {
  return Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 1;
}

function _anyNotification(store: NotificationController) {
  return (
    <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 8, padding: 12 }}>
      {AppTheme.appTextView("Não há notificações para o aparelho!", AppTheme.getTextStyleTitle(), { textAlign: "center", lines: 3 })}
      <Button variant="contained" onClick={() => void flowResult(store.callNotificacao()).catch(quietly)} sx={{ color: "#fff" }}>
        Buscar Novamente
      </Button>
    </div>
  );
}

// 6 of the 12 above the list sit inside it, so the first card's shadow is not cut off.
const TopoDaLista = () => <div style={{ height: 6 }} />;
const LISTA: Components<NotificacaoNew> = {
  Header: TopoDaLista,
  List: forwardRef<HTMLUListElement, ListProps<HTMLUListElement>>(function Lista(props, ref) {
    return <ul {...props} ref={ref} aria-label="Notificações" style={{ ...props.style, margin: 0, padding: 0 }} />;
  }) as Components<NotificacaoNew>["List"],
  // The card's own margins stay inside its item, which the list measures.
  Item: ({ children, item: _item, context: _context, ...props }) => (
    <li {...props} style={{ ...props.style, listStyle: "none", display: "flow-root" }}>
      {children}
    </li>
  ),
};
// Cards drawn beyond each edge: a fling shows no blank rows, and a page's worth stays drawn.
const FORA_DA_TELA = { top: 1200, bottom: 1200 };
const porPosicao = (index: number) => index;

const Notificacoes = observer(function Notificacoes({
  store,
  onScroll,
  onTap,
}: {
  store: NotificationController;
  onScroll: (scroller: HTMLElement) => void;
  onTap: (n: NotificacaoNew) => void;
}) {
  const list = store.notificacao;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  let content: ReactNode;
  if (store.isLoading && store.actualPage === 1) {
    content = <ProgressWidget size={32} />;
  } else if (list.length > 0) {
    content = (
      <>
        {/* The pull area is the list's scroller; its scroll events are caught on their way down. */}
        <div style={{ flex: 1, minHeight: 0 }} onScrollCapture={(event: UIEvent<HTMLElement>) => onScroll(event.target as HTMLElement)}>
          <PullToRefreshWidget onRefresh={() => flowResult(store.callNotificacao())} strokeWidth={2.5} scrollerRef={setScroller}>
            {/* Only the cards near the screen are drawn: the list grows a page at a time over the year. */}
            {scroller && (
              <Virtuoso
                customScrollParent={scroller}
                data={list}
                computeItemKey={porPosicao}
                components={LISTA}
                increaseViewportBy={FORA_DA_TELA}
                itemContent={(_, n) => <NotificationItemWidget notificacaoNew={n} onTap={onTap} />}
              />
            )}
          </PullToRefreshWidget>
        </div>
        {store.isLoading && (
          <div style={{ margin: 12, height: 32, flexShrink: 0 }}>
            <ProgressWidget size={32} />
          </div>
        )}
      </>
    );
  } else {
    content = _anyNotification(store);
  }
  return <div style={{ flex: 1, minWidth: 0, marginTop: 6, display: "flex", flexDirection: "column" }}>{content}</div>;
});

/** The notifications tab: the types with their counts on a rail, the listed notifications, a card's details. */
export function NotificationPage(_props: { title?: string }) {
  const store = usePageStore(NotificationController);
  const modular = useModular();
  const scrollEndAttached = useRef(false);
  const started = useRef(false);
  const [sheet, setSheet] = useState<{ notificacaoNew: NotificacaoNew | null; open: boolean }>({ notificacaoNew: null, open: false });

  // Before the first paint, so the screen never shows an empty list that is about to load.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    store.setSelectedIndex(0);
    modular.get(AnalyticsService).screenShown(telasNotificacao.notification);
    flowResult(store.callCountNotificacao()).then(
      () => (scrollEndAttached.current = true),
      () => callToast(ERRO_CONTAGEM),
    );
    store.setActualPage(1);
    flowResult(store.callNotificacao()).catch(quietly);
  }, [modular, store]);

  const onScroll = (scroller: HTMLElement) => {
    if (!scrollEndAttached.current || !atEnd(scroller)) return;
    // One next page at a time: the end reached again meanwhile asks for nothing.
    if (store.carregandoProximaPagina) return;
    const { actualPage, lastPage } = store;
    if (actualPage == null || lastPage == null) return;
    if (actualPage < lastPage) {
      flowResult(store.callNotificacao({ page: actualPage + 1, tipo: store.tipoListado })).catch(quietly);
    } else {
      callToast(SEM_MAIS);
    }
  };

  const choose = (index: number) => {
    store.setSelectedIndex(index);
    const count = store.notificationCountModel[index];
    flowResult(store.callNotificacao({ tipo: count?.id ?? null })).catch(quietly);
  };

  const openSheet = useCallback((notificacaoNew: NotificacaoNew) => setSheet({ notificacaoNew, open: true }), []);

  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: "#fff",
        paddingTop: "env(safe-area-inset-top)",
        paddingLeft: "env(safe-area-inset-left)",
        paddingRight: "env(safe-area-inset-right)",
        boxSizing: "border-box",
      }}
    >
      <AppBarWidget title="Notificação" />
      <div style={{ flex: 1, minHeight: 0, display: "flex" }}>
        <NotificationRail store={store} onChoose={choose} />
        <Notificacoes store={store} onScroll={onScroll} onTap={openSheet} />
      </div>
      <NotificationSheet {...sheet} onClose={() => setSheet((s) => ({ ...s, open: false }))} />
    </div>
  );
}
