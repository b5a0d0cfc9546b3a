/*
 * Shows the tasks of one subject under a calendar and a search field, and keeps the three in step.
 * The route's tasks are copied once into rota; the store receives that copy and supplies the list
 * that is drawn. Picking a day finds its position in the copy, clears the search and scrolls
 * there, which works because the cards share one fixed height. Opening a task waits for its
 * result: true takes the task out of the copy, reloads, and may close the page. The handlers given
 * to the memoised list keep their identity across renders, so calendar and search state do not
 * redraw it.
 */
import { memo, useCallback, useEffect, useRef, useState, type CSSProperties, type MouseEvent } from "react";
import { flowResult } from "mobx";
import { observer } from "mobx-react-lite";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import CloseIcon from "@mui/icons-material/Close";
import SearchIcon from "@mui/icons-material/Search";
import { Virtuoso, type ContextProp, type ItemProps } from "react-virtuoso";
import { useBackHandler, useModular, usePage, usePageStore } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { AppTheme } from "../../../../../shared/utils/app_theme";
import { clock } from "../../../../../shared/utils/clock";
import { argbToCss } from "../../../../../shared/utils/hex_color";
import type { Tarefa } from "../../../../data/models/comuns/tarefa";
import { AppBarWidget } from "../../../../widgets/app_bar_widget";
import { useVisitRecord } from "../../visits/use_visit_record";
import { ALTURA_CARTAO, AtividadeWidget } from "../../widgets/atividade_widget";
import { CalendarioTarefas, chaveDoDia, type Dia, type FormatoCalendario } from "./calendario_tarefas";
import type { TarefaListArgument } from "./tarefa_list_argument";
import { TarefaListController, mapaDeEventos, marcadoresPorDia, posicaoDoDia } from "./tarefa_list_controller";
import { abrirEscola, telasEscola } from "../../school_telas";
import "./tarefa_list_page.css";

const BLUE = argbToCss(0xff005cc1);
const JUMP_MS = 700;

/**
 * Cubic ease for t from 0 to 1: t = 0.25 gives 0.0625, 0.5 gives 0.5 and 0.75 gives 0.9375, so the
 * two halves meet without a step.
 */
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/**
 * Moves the list's scroll offset to `to` over 700 ms, stopping at the list's ends. The end is that of the
 * list of `count` cards, which the windowed list may not have drawn yet.
 */
function animarScroll(list: HTMLElement, to: number, count: number): () => void {
  const from = list.scrollTop;
  // With 10 cards of 100 px in a 600 px viewport the limit is 18 + 1000 - 600 = 418, so a jump to
  // 700 ends at 418. The outer max turns the negative limit of a list shorter than its viewport
  // into 0.
  const target = Math.max(0, Math.min(to, ESPACO_DA_LISTA + count * ALTURA_CARTAO - list.clientHeight));
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / JUMP_MS);
    list.scrollTop = from + (target - from) * easeInOut(t);
    // Keeps the newest frame id, so that the returned function cancels whichever frame is pending.
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/**
 * Pixels drawn above and below the cards. Their sum is part of the height animarScroll counts, so
 * the spacers and that limit have to change together.
 */
const LIST_TOP = 6;
const LIST_BOTTOM = 12;
const ESPACO_DA_LISTA = LIST_TOP + LIST_BOTTOM;
const ListHeader = () => <div style={{ height: LIST_TOP }} />;
const ListFooter = () => <div style={{ height: LIST_BOTTOM }} />;
const VIEWPORT_EXTRA = 4 * ALTURA_CARTAO;
// Each card is a box of its own: drawing one as it scrolls in lays out nothing around it.
const Fila = ({ item: _tarefa, context: _context, ...props }: ItemProps<Tarefa> & ContextProp<unknown>) => <div {...props} className="lista-tarefas-fila" />;
/**
 * Kept outside the component: a new object or component type on each render would make React mount
 * the rows again.
 */
const LIST_COMPONENTS = { Header: ListHeader, Footer: ListFooter, Item: Fila };
/**
 * A task without an id is keyed by its position, and the "i" prefix keeps position 3 apart from id
 * 3.
 */
const chaveDoCartao = (i: number, t: Tarefa) => t.id ?? `i${i}`;

interface ListaProps {
  store: TarefaListController;
  respondidas: boolean;
  onTap: (tarefa: Tarefa) => void;
  onScroller: (el: HTMLElement | null) => void;
  onClick: (event: MouseEvent<HTMLDivElement>) => void;
}

/**
 * The shown tasks, only those in view drawn (a subject's year can hold hundreds); it draws again only when
 * the shown list changes, not when the calendar or the search field does.
 */
const ListaDeTarefas = memo(
  observer(function ListaDeTarefas({ store, respondidas, onTap, onScroller, onClick }: ListaProps) {
    // Reading tarefasAux inside the observer is what subscribes the list to it. The memo compares
    // props by identity, so a handler created anew on each render of the page would undo it.
    return (
      <Virtuoso
        data={store.tarefasAux}
        data-testid="lista-tarefas"
        fixedItemHeight={ALTURA_CARTAO}
        // A few cards drawn beyond each edge, so that a fling does not show blank rows.
        increaseViewportBy={VIEWPORT_EXTRA}
        computeItemKey={chaveDoCartao}
        components={LIST_COMPONENTS}
        scrollerRef={(el) => onScroller(el instanceof HTMLElement ? el : null)}
        onClick={onClick}
        // The rows' stylesheet takes their height from here, the one number the jumps to a day count with.
        style={{ flex: 1, minHeight: 0, position: "relative", "--altura-cartao": `${ALTURA_CARTAO}px` } as CSSProperties}
        itemContent={(_, t) => <AtividadeWidget tarefa={t} respondidas={respondidas} onTap={onTap} />}
      />
    );
  }),
);

/**
 * Uses the device's local day: at 23:30 in UTC-3 the UTC date is already the next one.
 */
const hojeLocal = (): Dia => {
  const now = clock.now().toLocal();
  return { y: now.year, m: now.month, d: now.day };
};

/** "Calendário de Atividades": one subject's tasks of one list, with a calendar of their days and a search. */
export const TarefaListPage = observer(function TarefaListPage({ argument }: { title?: string; argument?: TarefaListArgument }) {
  const store = usePageStore(TarefaListController);
  const modular = useModular();
  const page = usePage();
  const fimPage = useVisitRecord(telasEscola.tarefaList.visita.pagina);
  // The array is copied because abrirTarefa splices it, and the caller's array must keep its
  // tasks. The Tarefa objects themselves are shared, which lets indexOf find them later. Without
  // an argument the page works on an empty list.
  const [rota] = useState(() => ({ tarefas: [...(argument?.tarefas ?? [])], respondidas: argument?.respondidas ?? false }));
  const [marcadores] = useState(() => marcadoresPorDia(mapaDeEventos(rota.tarefas)));
  const [hoje] = useState(hojeLocal);
  const [formato, setFormato] = useState<FormatoCalendario>("twoWeeks");
  const [foco, setFoco] = useState<Dia>(hoje);
  const [selecionado, setSelecionado] = useState<Dia>(hoje);
  const [texto, setTexto] = useState("");
  // An object rather than two numbers: picking the same day twice sets a new object, so the effect
  // runs again even though its values are equal.
  const [jump, setJump] = useState<{ to: number; count: number } | null>(null);
  const list = useRef<HTMLElement | null>(null);
  const field = useRef<HTMLInputElement>(null);
  const setUp = useRef(false);

  useEffect(() => {
    // The ref outlives a repeated run of the effect, so the screen is reported once per mounted
    // page.
    if (setUp.current) return;
    setUp.current = true;
    store.setTarefas(rota.tarefas);
    modular.get(AnalyticsService).screenShown(telasEscola.tarefaList);
    console.debug("CALLBACK: _onCalendarCreated");
  }, [modular, rota, store]);

  useEffect(() => {
    if (!jump || !list.current) return;
    // The returned cancel function is the effect's cleanup: a new jump or leaving the page stops
    // the running animation, and two of them do not compete for scrollTop.
    return animarScroll(list.current, jump.to, jump.count);
  }, [jump]);

  const back = () => {
    fimPage();
    page.pop(false);
  };
  useBackHandler(back);

  const limparBusca = () => {
    // Both copies of the text have to be emptied: texto fills the input, while store.buscar drives
    // the button's icon and the "Pesquisa" line.
    store.changeBuscar("");
    setTexto("");
    field.current?.blur();
  };

  const scroolTo = (i: number) => {
    // The full list goes back first, because i counts in rota.tarefas and matches a card's place
    // only when nothing is filtered out. For i = 3 and 100 px cards the target is 300, which
    // leaves the card 6 px below the edge, the header's height.
    store.setTarefas(rota.tarefas);
    limparBusca();
    setFormato("twoWeeks");
    setJump({ to: i * ALTURA_CARTAO, count: rota.tarefas.length });
  };

  const onDaySelected = (dia: Dia) => {
    console.debug("CALLBACK: _onDaySelected");
    setSelecionado(dia);
    setFoco(dia);
    const i = posicaoDoDia(rota.tarefas, chaveDoDia(dia));
    // A negative position means that the day has no task: the calendar still moves, but the list
    // and the search stay as they are.
    if (i >= 0) scroolTo(i);
  };

  const onFoco = (dia: Dia) => {
    setFoco(dia);
    console.debug(`CALLBACK: _onVisibleDaysChanged ${chaveDoDia(dia)}`);
  };

  const abrirTarefa = async (tarefa: Tarefa) => {
    const homework = store.homework;
    // Set before the route opens, since a screen opened there can read the task from this store
    // and not from a route argument.
    homework.setTarefa(tarefa);
    fimPage();
    const result = await abrirEscola.tarefa();
    // A plain back gives false, so nothing is removed or reloaded unless the task page answers
    // exactly true.
    if (result !== true) return;
    homework.expirarCopia().catch((error: unknown) => console.debug(error));
    const i = rota.tarefas.indexOf(tarefa);
    // The check matters: splice(-1, 1) would remove the last task when this one is already gone.
    if (i >= 0) rota.tarefas.splice(i, 1);
    // Updates the list at once, ahead of the reload, so the removal shows even if the reload
    // fails.
    store.setTarefas(rota.tarefas);
    const reload = await flowResult(homework.callMinhaTarefa({ forced: true }));
    if (reload === "failed" || reload === "signedOut") return;
    if (homework.disciplinaPage) homework.setDisciplina(homework.disciplinaPage);
    // Closes only while the list is on top: a list already left, or covered by another task, stays as it is.
    if (store.tarefas.length === 0) page.pop(false);
  };

  // One handler for every card, so that a card whose task stays does not draw again.
  const abrir = useRef(abrirTarefa);
  // Replaced on each render and read at tap time, so the unchanging tocar still runs the newest
  // closure.
  abrir.current = abrirTarefa;
  const [tocar] = useState(() => (tarefa: Tarefa) => {
    abrir.current(tarefa).catch((error: unknown) => console.debug("Tarefas não atualizadas", error));
  });

  const onScroll = useRef(() => {});
  // Scrolling brings the calendar back to two weeks, an animated jump included; repeating the same
  // value causes no further state change.
  onScroll.current = () => {
    setFormato("twoWeeks");
    const el = list.current;
    if (!el) return;
    if (el.scrollTop <= 0) console.debug("reach the top");
    else if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) console.debug("reach the bottom");
  };
  const [onScroller] = useState(() => {
    const listener = () => onScroll.current();
    return (el: HTMLElement | null) => {
      if (list.current === el) return;
      list.current?.removeEventListener("scroll", listener);
      list.current = el;
      el?.addEventListener("scroll", listener, { passive: true });
    };
  });

  // A click outside an element marked data-tarefa shrinks the calendar to one week; one on a card
  // leaves the format to the card's own handler.
  const tapListArea = useCallback((event: MouseEvent<HTMLDivElement>) => {
    if (!(event.target as HTMLElement).closest("[data-tarefa]")) setFormato("week");
  }, []);

  const disciplina = store.homework.disciplinaPage?.disciplinaDescricao ?? "";
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <AppBarWidget title="Calendário de Atividades" backButton functionBackButton={back} />
      <CalendarioTarefas
        formato={formato}
        foco={foco}
        hoje={hoje}
        selecionado={selecionado}
        marcadores={marcadores}
        onFormato={setFormato}
        onFoco={onFoco}
        onDia={onDaySelected}
      />
      <div style={{ height: 6, flexShrink: 0 }} />
      <div style={{ padding: "0 12px", flexShrink: 0 }}>
        <h2 style={{ ...AppTheme.getTextStyleTitle(), margin: 0, maxHeight: "2lh", overflow: "hidden" }}>
          {`Atividades de ${disciplina.toLowerCase()}: (${store.tarefasAux.length})`}
        </h2>
      </div>
      <div style={{ height: 2, background: BLUE, margin: "4px 0", flexShrink: 0 }} />
      <div
        style={{
          height: 40,
          margin: "0 12px 2px",
          display: "flex",
          alignItems: "center",
          background: "#e8eaed",
          border: "1px solid #e8eaed",
          borderRadius: 4,
          flexShrink: 0,
        }}
      >
        <InputBase
          inputRef={field}
          value={texto}
          placeholder="Buscar"
          onChange={(e) => {
            setTexto(e.target.value);
            store.changeBuscar(e.target.value);
          }}
          inputProps={{ "aria-label": "Buscar", enterKeyHint: "done" }}
          sx={{ flex: 1, px: 1, fontSize: 14 }}
        />
        <IconButton
          aria-label={store.buscar ? "Limpar busca" : "Buscar"}
          size="small"
          onClick={() => {
            // One button serves two states: with an empty search it shows the magnifier and a
            // press does nothing.
            if (!store.buscar) return;
            // The on-screen keyboard goes first.
            field.current?.blur();
            limparBusca();
          }}
          sx={{ color: "#9e9e9e" }}
        >
          {store.buscar ? <CloseIcon fontSize="small" /> : <SearchIcon fontSize="small" />}
        </IconButton>
      </div>
      {store.buscar !== "" && (
        <div style={{ margin: "0 12px 6px", fontSize: 10, color: BLUE, flexShrink: 0 }}>{`Pesquisa: ${store.buscar}`}</div>
      )}
      <ListaDeTarefas store={store} respondidas={rota.respondidas} onTap={tocar} onScroller={onScroller} onClick={tapListArea} />
    </div>
  );
});
