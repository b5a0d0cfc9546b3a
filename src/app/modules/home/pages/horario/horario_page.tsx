/*
 * Shows the school week as a row of tabs over a sideways pager with one list per day. The page
 * runs a single forced load, shows progress meanwhile, and then copies the store's items into its
 * own state. The selected tab index is shared both ways: a click sets it and the pager scrolls
 * there, while a swipe that has settled reports its page and sets it too. The comparisons in the
 * pager keep these two directions from setting each other off in a loop.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { flowResult } from "mobx";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { statusBar } from "../../../../../platform/status_bar";
import { usePage, usePageStore } from "../../../../../platform/modular";
import { AppColors } from "../../../../../shared/utils/app_colors";
import { clock } from "../../../../../shared/utils/clock";
import { argbToCss } from "../../../../../shared/utils/hex_color";
import { callToast } from "../../../../../shared/utils/toasts";
import type { HorarioItem } from "../../../../data/models";
import { AppBarWidget } from "../../../../widgets/app_bar_widget";
import { ProgressWidget } from "../../../../widgets/progress_widget";
import { DIAS_SEMANA, HORARIO_FALHOU, HorarioController } from "./horario_controller";
import { HorarioDiaPage } from "./horario_dia_page";

/**
 * Used for the tabs and for the height requested in the app bar, which have to agree.
 */
const TAB_HEIGHT = 48;
/** A swipe has settled once the pager has not scrolled for this long. */
const SETTLE_MS = 120;

/** Today's tab: Monday on "SEG" … Saturday on "SAB"; Sunday, which has no tab, on "SEG". */
export function tabDeHoje(weekday = clock.now().weekday): number {
  // Wednesday, 3, gives 2. Sunday, 7, would give 6, one past the last index, 5.
  return weekday === 7 ? 0 : weekday - 1;
}

/** The six day lists side by side, one screen wide each: swiped or moved by the tabs. */
function DayPager({ tab, onSwipe, dias }: { tab: number; onSwipe: (tab: number) => void; dias: readonly HorarioItem[] }) {
  const ref = useRef<HTMLDivElement>(null);
  // Held in a ref so that every scroll event and the unmount cleanup reach the same pending timer
  // across renders.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Keeps the tab of the first render, since a ref ignores its argument afterwards.
  const opening = useRef(tab);

  // Opens on today's page without a scroll to it.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints. With tab 2 and a width of 360 the offset
    // starts at 720.
    const el = ref.current;
    if (el) el.scrollLeft = opening.current * el.clientWidth;
  }, []);

  useEffect(() => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const left = tab * el.clientWidth;
    // After a swipe the pager already rests on the new tab's page, so nothing scrolls again. The
    // tolerance of one pixel absorbs fractional scroll offsets.
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: "smooth" });
  }, [tab]);
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    clearTimeout(settle.current);
    // A smooth scroll from the first tab to the last passes over the pages between; restarting the
    // timer on each event keeps those from being reported as swipes.
    settle.current = setTimeout(() => {
      const el = ref.current;
      // With a width of 0 the division below could give NaN, which differs from every tab and
      // would be passed on as one.
      if (!el || el.clientWidth === 0) return;
      // An offset of 1075 at a width of 360 is 2.99 and rounds to page 3.
      const shown = Math.round(el.scrollLeft / el.clientWidth);
      if (shown !== tab) onSwipe(shown);
    }, SETTLE_MS);
  };

  // All day panels stay mounted. Those not selected are only marked `aria-hidden`, and `undefined`
  // drops the attribute from the selected one.
  return (
    <div
      ref={ref}
      onScroll={onScroll}
      // Focusable, so that the days can be moved with the keyboard too.
      tabIndex={0}
      role="group"
      aria-label="Aulas do dia"
      style={{ flex: 1, minHeight: 0, display: "flex", overflowX: "auto", overflowY: "hidden", scrollSnapType: "x mandatory", scrollbarWidth: "none" }}
    >
      {DIAS_SEMANA.map((dia, i) => (
        <section
          key={dia.dia}
          id={`horario-dia-${dia.dia}`}
          role="tabpanel"
          aria-labelledby={`horario-tab-${dia.dia}`}
          aria-hidden={i !== tab || undefined}
          style={{ flex: "0 0 100%", height: "100%", scrollSnapAlign: "start" }}
        >
          <HorarioDiaPage itens={dias.filter((item) => item.diaSemana === dia.dia)} />
        </section>
      ))}
    </div>
  );
}

/** The pupil's weekly timetable, "Meu Horário Escolar", one tab per weekday. */
export function HorarioPage() {
  const store = usePageStore(HorarioController);
  const page = usePage();
  // The initialiser runs only on mount, so a change of day while the page is open does not move
  // the tab.
  const [tab, setTab] = useState(() => tabDeHoje());
  // The day lists as the screen's own load left them; null while it runs.
  const [dias, setDias] = useState<readonly HorarioItem[] | null>(null);
  const started = useRef(false);

  useEffect(() => statusBar().setLight(), []);
  useEffect(() => {
    // The ref survives StrictMode's second effect run, so only one load starts.
    if (started.current) return;
    started.current = true;
    // `finally` follows the handled failure too, so the page then leaves its progress state with
    // whatever the store holds. The spread detaches the page's list from the store's array.
    flowResult(store.callHorario({ forced: true }))
      .catch(() => callToast(HORARIO_FALHOU, { cor: AppColors.toastFalha }))
      .finally(() => setDias([...store.horarioDia]));
  }, [store]);

  // The tabs set no `value`, so each one reports its position, the same index that the pager uses.
  const tabs = (
    <Tabs
      value={tab}
      onChange={(_, value: number) => setTab(value)}
      variant="fullWidth"
      aria-label="Dias da semana"
      sx={{
        minHeight: TAB_HEIGHT,
        "& .MuiTab-root.Mui-selected": { color: argbToCss(AppColors.headerTab) },
        "& .MuiTabs-indicator": { backgroundColor: argbToCss(AppColors.headerTab) },
      }}
    >
      {DIAS_SEMANA.map((dia) => (
        <Tab key={dia.dia} label={dia.label} id={`horario-tab-${dia.dia}`} aria-controls={`horario-dia-${dia.dia}`} sx={{ minWidth: 0, padding: "6px 4px" }} />
      ))}
    </Tabs>
  );

  // The pager mounts only once the lists are there, so it opens on the tab selected by then, even
  // if it was changed during the load.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <AppBarWidget
        title="Meu Horário Escolar"
        backButton
        functionBackButton={() => page.pop()}
        bottom={{ element: tabs, preferredHeight: TAB_HEIGHT }}
      />
      {dias === null ? (
        <div style={{ flex: 1 }}>
          <ProgressWidget size={40} />
        </div>
      ) : (
        <DayPager tab={tab} onSwipe={setTab} dias={dias} />
      )}
    </div>
  );
}
