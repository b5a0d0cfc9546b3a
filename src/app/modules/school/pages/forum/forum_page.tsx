/*
 * Draws a task's forum as a chat with the newest message at the bottom, and keeps it fresh.
 * Opening the page loads page 1, arms a repeating refresh and links the store's player to the
 * store; the disposal event undoes the latter two. The store holds messages newest first, while
 * the list draws them oldest first under stable position numbers, which `proximaTela` carries from
 * one list to the next. Scrolling to the top loads older pages, and reaching the bottom makes page
 * 1 current again, which lets the refresh resume.
 */
import { forwardRef, memo, useEffect, useMemo, useRef, useState, type CSSProperties, type UIEvent } from "react";
import { Virtuoso, type Components, type ItemProps, type ListProps } from "react-virtuoso";
import { flowResult } from "mobx";
import { observer } from "mobx-react-lite";
import IconButton from "@mui/material/IconButton";
import SendIcon from "@mui/icons-material/Send";
import { useBackHandler, usePage, usePageLifecycle, usePageStore } from "../../../../../platform/modular";
import { AppColors } from "../../../../../shared/utils/app_colors";
import { Duration } from "../../../../../shared/utils/date_time";
import { argbToCss } from "../../../../../shared/utils/hex_color";
import { callToast } from "../../../../../shared/utils/toasts";
import type { Comentario } from "../../../../data/models/forum/comentario";
import { AppBarWidget } from "../../../../widgets/app_bar_widget";
import { ForumController, ForumPlayerState } from "./forum_controller";
import { useVisitRecord } from "../../visits/use_visit_record";
import { CabecalhoForumWidget } from "../../widgets/cabecalho_forum_widget";
import { ChatBubbleMy } from "../../widgets/chat_bubble_my";
import { ChatBubbleOthers } from "../../widgets/chat_bubble_others";
import { ChatBubbleResponse } from "../../widgets/chat_bubble_response";
import { telasEscola } from "../../school_telas";

const BLUE = argbToCss(AppColors.brandBlue);
/**
 * One minute between refreshes, counted from the firing of the previous timer and not from the end
 * of its load.
 */
export const REFRESH_MS = 60_000;
// Chromium reports fractional scroll positions on some screens.
const EDGE_PX = 1;

/** Starts a one-shot timer and gives the function that cancels it. */
export type StartTimer = (run: () => void, ms: number) => () => void;
/**
 * Used unless a `startTimer` is passed in; it fires once, so the page arms a new one after each
 * run.
 */
const browserTimer: StartTimer = (run, ms) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

/**
 * The player reports fractions of a second, as in 3.5, which becomes 3,500,000 microseconds;
 * rounding removes what floating point leaves behind the whole number.
 */
const seconds = (s: number) => Duration.fromMicroseconds(Math.round(s * 1_000_000));
const ZERO = new Duration();

/** Runs of neighbouring messages with the same `aluno_id`; index 0 is at the bottom. */
export function posicaoNaSequencia(comentarios: readonly Comentario[], index: number): { isFirstMessage: boolean; isLastMessage: boolean } {
  // A missing author becomes null, so messages without `aluno_id`, the teachers' among them, count
  // as one author. For authors [1, 1, 2], index 0 is the first of its run, index 1 the last, and
  // index 2 both.
  const autor = comentarios[index]?.alunoId ?? null;
  return {
    isFirstMessage: index === 0 || (comentarios[index - 1]?.alunoId ?? null) !== autor,
    isLastMessage: index === comentarios.length - 1 || (comentarios[index + 1]?.alunoId ?? null) !== autor,
  };
}

/**
 * Takes the two run flags as plain values and not as one object, because `memo` compares props by
 * reference: a fresh object on each draw would redraw each message in view.
 */
const Mensagem = memo(function Mensagem({ comentario, isFirstMessage, isLastMessage, isMe }: { comentario: Comentario; isFirstMessage: boolean; isLastMessage: boolean; isMe: boolean }) {
  // Only the first reply is drawn, even when there are more.
  const resposta = comentario.respostas?.[0];
  return (
    <div style={{ display: "flex", justifyContent: isMe ? "flex-end" : "flex-start", alignItems: "flex-end" }}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: isMe ? "flex-end" : "flex-start" }}>
        {isMe ? (
          <ChatBubbleMy comentario={comentario} isFirstMessage={isFirstMessage} isMe />
        ) : (
          <ChatBubbleOthers comentario={comentario} isFirstMessage={isFirstMessage} isLastMessage={isLastMessage} isMe={false} />
        )}
        {resposta && <ChatBubbleResponse comentario={resposta} />}
      </div>
    </div>
  );
});

// Drawn beyond each edge of the screen, so that a fling shows no blank space.
const FORA_DA_TELA_PX = 400;
// Positions far from zero, so that older pages can be put above the first one loaded.
const PRIMEIRA_POSICAO = 1_000_000_000;
const ESPACO_EMBAIXO = 12;

/** The list as drawn: oldest at the top, each message with its position in `firstItemIndex`'s numbering. */
interface Tela {
  /**
   * The store array this was built from, kept to tell by reference whether the store has a newer
   * one.
   */
  comentarios: readonly Comentario[];
  itens: Comentario[];
  primeiro: number;
}

/**
 * A message without an id stands for itself, so two such messages are not taken for the same one.
 */
const chave = (c: Comentario | undefined) => c?.id ?? c;

/**
 * Keeps each message that stays in the list at the position it had: messages that appear above the oldest one
 * drawn are older pages (the view stays where it is), those below it are new ones at the bottom.
 */
export function proximaTela(antes: Tela | null, comentarios: readonly Comentario[]): Tela {
  // Copied first, because `reverse` works in place and the array belongs to the store.
  const itens = [...comentarios].reverse();
  // Three first messages get positions 999,999,997 to 999,999,999, leaving room below those
  // numbers for older pages.
  if (!antes || antes.itens.length === 0) return { comentarios, itens, primeiro: PRIMEIRA_POSICAO - itens.length };
  // Looks for the message that was topmost. If two older ones now stand above it, it is found at
  // index 2 and the first position falls by 2, so it keeps its own.
  const topo = itens.findIndex((c) => chave(c) === chave(antes.itens[0]));
  if (topo >= 0) return { comentarios, itens, primeiro: antes.primeiro - topo };
  // The old top is gone, as when page 1 replaces several pages, so the newest message drawn before
  // is the anchor. Of four messages it stood at offset 3; found at index 1 now, it moves the first
  // position up by 2.
  const base = itens.findIndex((c) => chave(c) === chave(antes.itens[antes.itens.length - 1]));
  if (base >= 0) return { comentarios, itens, primeiro: antes.primeiro + antes.itens.length - 1 - base };
  // Nothing to anchor on, so the numbering goes on from the same start.
  return { comentarios, itens, primeiro: antes.primeiro };
}

interface Contexto {
  total: number;
  /** The newest message is drawn and the list stands at its bottom. */
  noLugar: boolean;
}

const Lista = forwardRef<HTMLUListElement, ListProps<HTMLUListElement>>(function Lista({ style, children, ...props }, ref) {
  // `context` is meant for this component and must not reach the `ul` as an attribute.
  const { context, ...rest } = props as typeof props & { context?: Contexto };
  // The list hides its rows while it places them at the newest message; once they stand there they show,
  // without waiting for its quiet time after the move.
  const { visibility, ...placed } = style ?? {};
  return (
    <ul
      ref={ref}
      {...rest}
      aria-label="Mensagens"
      style={{ ...placed, ...(context?.noLugar ? {} : { visibility }), marginBottom: 0, marginLeft: 0, marginRight: 0, paddingLeft: 0, paddingRight: 0 }}
    >
      {children}
    </ul>
  );
}) as Components<Comentario, Contexto>["List"];

// A screen reader still hears how many messages the list holds while only those near the screen are drawn.
function Item({ children, item: _, context, ...props }: ItemProps<Comentario> & { context: Contexto }) {
  return (
    <li {...props} aria-posinset={props["data-index"] + 1} aria-setsize={context.total} style={{ ...props.style, listStyle: "none", margin: "0 6px" }}>
      {children}
    </li>
  );
}

const Espaco = () => <div aria-hidden style={{ height: ESPACO_EMBAIXO }} />;
/**
 * Built once outside the component: new component types on each draw would make React unmount and
 * rebuild the rows.
 */
const COMPONENTES: Components<Comentario, Contexto> = { List: Lista, Item, Footer: Espaco };

const Mensagens = observer(function Mensagens({ store, onScroll }: { store: ForumController; onScroll: (event: UIEvent<HTMLElement>) => void }) {
  const comentarios = store.comentarios;
  // Null while no pupil is known; no message is then drawn as the pupil's own.
  const eu = store.anoletivo.anoLetivo?.aluno?.id ?? null;
  const [tela, setTela] = useState(() => proximaTela(null, comentarios));
  let atual = tela;
  // Sets state while drawing, so React draws again at once with it; storing the new array in
  // `tela` makes the next comparison equal and ends this. It relies on the store replacing its
  // array on each change: one altered in place would go unnoticed.
  if (tela.comentarios !== comentarios) {
    atual = proximaTela(tela, comentarios);
    setTela(atual);
  }
  const { itens, primeiro } = atual;
  const [noLugar, setNoLugar] = useState(false);
  const scroller = useRef<HTMLElement | null>(null);
  // Keeps the same object until a value changes, so the list and its rows are not handed a new
  // context on each draw.
  const contexto = useMemo(() => ({ total: itens.length, noLugar }), [itens.length, noLugar]);
  // Virtuoso applies its initial position when it mounts, so it is mounted only once there is a
  // newest message to open at. This return stands after the hooks, whose number and order must be
  // the same on each draw.
  if (itens.length === 0) {
    // When messages come again, the list has to be placed anew before it shows.
    if (noLugar) setNoLugar(false);
    return (
      <div data-testid="mensagens" tabIndex={0} style={{ flex: 1, minHeight: 0 }}>
        <ul aria-label="Mensagens" style={{ margin: 0, padding: 0 }} />
      </div>
    );
  }
  // When older messages are put on top, `firstItemIndex` falls by their number, which tells
  // Virtuoso to keep the view on the rows already there.
  return (
    // Only the messages near the screen are drawn; it opens at the newest, at the bottom, and stays there
    // as messages arrive while it is there.
    <Virtuoso
      data-testid="mensagens"
      data={itens}
      firstItemIndex={primeiro}
      initialTopMostItemIndex={{ index: itens.length - 1, align: "end" }}
      alignToBottom
      followOutput="auto"
      scrollerRef={(el) => (scroller.current = el instanceof HTMLElement ? el : null)}
      atBottomStateChange={(embaixo) => {
        // Being at the bottom is not enough, since that can be reported before the newest row
        // exists; the row itself is looked up as well.
        if (embaixo && scroller.current?.querySelector(`li[data-index="${itens.length - 1}"]`)) setNoLugar(true);
      }}
      increaseViewportBy={FORA_DA_TELA_PX}
      computeItemKey={(i, c) => c.id ?? `i${i}`}
      context={contexto}
      components={COMPONENTES}
      onScroll={onScroll}
      style={{ flex: 1, minHeight: 0 }}
      itemContent={(index, c) => {
        // `comentarios` counts from the newest at the bottom.
        const i = itens.length - 1 - (index - primeiro);
        // With three messages from 999,999,997, position 999,999,999 gives `i` = 2 - 2 = 0, the
        // newest. The null check matters because teachers' messages have no `alunoId` and would
        // otherwise match an unknown pupil.
        return <Mensagem comentario={c} {...posicaoNaSequencia(comentarios, i)} isMe={eu !== null && c.alunoId === eu} />;
      }}
    />
  );
});

/**
 * An observer of its own, so a change of `isLoading` redraws this line and not the whole page. The
 * three dots start 0, 160 and 320 ms into the animation, which makes them pulse in turn.
 */
const Sincronizando = observer(function Sincronizando({ store }: { store: ForumController }) {
  if (!store.isLoading) return null;
  return (
    <div role="status" style={{ margin: 8, display: "flex", flexDirection: "column", alignItems: "center", gap: 4, color: BLUE, fontSize: 12 }}>
      <span aria-hidden className="zv-tres-pontos" style={{ display: "flex", gap: 3 }}>
        {[0, 1, 2].map((i) => (
          <span key={i} style={{ width: 4, height: 4, borderRadius: "50%", background: BLUE, animation: `zv-pontos 1400ms ${i * 160}ms infinite ease-in-out both` }} />
        ))}
      </span>
      <style>{"@keyframes zv-pontos { 0%, 80%, 100% { transform: scale(0.4); opacity: 0.4 } 40% { transform: scale(1.5); opacity: 1 } }"}</style>
      Sincronizando...
    </div>
  );
});

/** "Dúvidas": the questions and replies of the task in view, as a chat, newest at the bottom. */
export const ForumPage = observer(function ForumPage({ startTimer = browserTimer }: { title?: string; startTimer?: StartTimer }) {
  const store = usePageStore(ForumController);
  const page = usePage();
  const fimPage = useVisitRecord(telasEscola.forum.visita.pagina);
  // What the field shows. The store keeps its own copy in `inputComent`, which is the one checked
  // and sent, so the two are written together and cleared separately.
  const [texto, setTexto] = useState("");
  const input = useRef<HTMLTextAreaElement | null>(null);
  // Refs and not state: changing them must not redraw, and callbacks made earlier must read the
  // current value.
  const setUp = useRef(false);
  const closed = useRef(false);
  const disposers = useRef<(() => void)[]>([]);

  useEffect(() => {
    // The effect may run again, as when `startTimer` changes, and must not load, arm or listen
    // twice. It returns no cleanup; the page's disposal event does that below.
    if (setUp.current) return;
    setUp.current = true;
    const load = () => flowResult(store.callDuvidas()).catch((error: unknown) => console.debug(error));
    void load();
    let cancelTimer = () => {};
    const arm = () => {
      // `cancelTimer` is replaced with each new timer, and the disposer calls it through a
      // function, so it cancels the latest one.
      cancelTimer = startTimer(() => {
        if (closed.current) return;
        // A reply for page 1 replaces the list, so refreshing while older pages are in view would
        // take them away from the reader.
        if (store.actualPage === 1) void load();
        // Armed again even when the load was skipped, or the refresh would end the first time the
        // pupil scrolled to older messages.
        arm();
      }, REFRESH_MS);
    };
    arm();
    store.analytics.screenShown(telasEscola.forum);
    const player = store.audioPlayer;
    const positions = player.onPositionChanged((s) => store.setPosition(seconds(s)));
    const states = player.onPlayerStateChanged(
      (state) => {
        // Other states are left alone here; only the end of playback needs the position moved.
        if (state !== "stopped") return;
        store.setPlayerState(ForumPlayerState.stopped);
        // A stopped player shows its full length: with a duration of 9 seconds, the position reads
        // 9 and not the last value reported.
        store.setPosition(store.duration);
      },
      () => {
        store.setPlayerState(ForumPlayerState.stopped);
        store.setPosition(ZERO);
        store.setDuration(ZERO);
      },
    );
    // Run in this order on disposal. The listeners go before `stop`, so what the player reports
    // while stopping no longer reaches the store.
    disposers.current = [
      () => positions.cancel(),
      () => states.cancel(),
      () => player.stop().catch((error: unknown) => console.debug(error)),
      () => cancelTimer(),
    ];
  }, [startTimer, store]);

  usePageLifecycle((event) => {
    if (event.type !== "disposed") return;
    // Set before the disposers run, so a timer or a send that comes back later finds the page
    // closed.
    closed.current = true;
    // `splice(0)` empties the list while handing it over, so a second event finds nothing to run.
    // Each disposer has its own `try`, since one that throws must not keep the rest from running.
    for (const dispose of disposers.current.splice(0)) {
      try {
        dispose();
      } catch (error) {
        console.debug(error);
      }
    }
  });

  // Shared by the app bar's button and the system's back action, so either way the visit is ended
  // before the page is popped.
  const back = () => {
    fimPage();
    page.pop();
  };
  useBackHandler(back);

  const onScroll = (event: UIEvent<HTMLElement>) => {
    const list = event.currentTarget;
    const extent = list.scrollHeight - list.clientHeight;
    const fromTop = list.scrollTop;
    // A list shorter than its space stands at 0 without having been scrolled, hence the check that
    // there is any distance to move. The top counts from 1 pixel down, so 0.5 is the top as well.
    if (extent > 0 && fromTop <= EDGE_PX) {
      // Before the first reply both numbers are null and count as 0, so nothing is requested. On
      // page 1 of 3, page 2 is asked for; on page 3 of 3, the toast appears instead.
      const atual = store.actualPage ?? 0;
      if (atual < (store.lastPage ?? 0)) {
        flowResult(store.callDuvidas({ page: atual + 1 })).catch((error: unknown) => console.debug(error));
      } else {
        callToast("Não há mais comentarios para carregar.");
      }
    }
    // With 600 pixels to scroll, 599 already counts as the bottom. Page 1 becomes the current one
    // without a load, and the timer's next firing refreshes it.
    if (fromTop >= extent - EDGE_PX) store.changeActualPage();
  };

  const enviar = async () => {
    const comentario = store.inputComent;
    // Covers both null, when nothing was typed yet, and a field that was emptied again.
    if (!comentario) return callToast("Comentério vazio invalido!");
    // Nothing is trimmed: one blank is refused here, two are sent.
    if (comentario.length < 2) return callToast("Comentério deve possuir mais que 1 caractere!");
    // A send also makes the store busy, so a second press while one is running stops here.
    if (store.isLoading) return callToast("Sincronizando");
    const aceito = await flowResult(store.sendDuvida()).catch(() => false);
    // The page may have closed during the wait, and then neither its field nor the store should be
    // touched.
    if (closed.current) return;
    input.current?.blur();
    store.selectComment();
    // A question the back end did not take stays in the field, to be sent again.
    if (aceito) setTexto("");
  };

  // The header's refresh asks for page 1 whichever page is in view, so its reply replaces the
  // list, older pages included.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <AppBarWidget title="Dúvidas" backButton functionBackButton={back} />
      <main
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          background: "url(/assets/images/ic_background.png) center / cover",
        }}
      >
        <CabecalhoForumWidget titulo={store.homework.tarefa?.titulo ?? ""} onRefresh={() => void flowResult(store.callDuvidas()).catch(() => undefined)} />
        <Mensagens store={store} onScroll={onScroll} />
        <Sincronizando store={store} />
        <div style={{ margin: 12, padding: "6px 12px", background: argbToCss(AppColors.forumInputGrey), borderRadius: 8, display: "flex", alignItems: "center" }}>
          <textarea
            rows={1}
            value={texto}
            ref={input}
            placeholder="Escreva sua dúvida..."
            aria-label="Escreva sua dúvida..."
            className="zv-duvida"
            onChange={(event) => {
              // Both copies change on each keystroke: the first redraws the field, the second is
              // what `enviar` reads.
              setTexto(event.target.value);
              store.changeInputComent(event.target.value);
            }}
            // One to five lines high, growing with the text.
            style={{ flex: 1, minWidth: 0, fieldSizing: "content", maxHeight: "5lh", resize: "none", border: "none", background: "transparent", font: "inherit", fontSize: 16, lineHeight: 1.4375, padding: "4px 0" } as CSSProperties}
          />
          <style>{`.zv-duvida::placeholder { color: ${argbToCss(AppColors.forumHintGrey)}; opacity: 1 }`}</style>
          <IconButton aria-label="Enviar" onClick={() => void enviar()} sx={{ color: BLUE }}>
            <SendIcon />
          </IconButton>
        </div>
      </main>
    </div>
  );
});
