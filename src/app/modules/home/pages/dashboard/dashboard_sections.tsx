/*
 * Draws the blocks of the dashboard: the school year selector, the pupil's card, today's subjects,
 * the report button and the three counters. The stores come in as props and are read inside small
 * observer components, so a change redraws the piece that read it, while the plain sections around
 * them just hand the store down. The selector and the card test the school year store directly for
 * their spinner. The timetable and the counters instead pass a loading marker through useAtFrame
 * in place of their value. Taps go out through callbacks supplied by the parent.
 */
import type { KeyboardEvent, ReactNode } from "react";
import { observer } from "mobx-react-lite";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import ArrowForwardIosIcon from "@mui/icons-material/ArrowForwardIos";
import { AppColors } from "../../../../../shared/utils/app_colors";
import { AppTheme } from "../../../../../shared/utils/app_theme";
import { argbToCss } from "../../../../../shared/utils/hex_color";
import { settings } from "../../../../../shared/values/settings";
import type { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { ButtonBorderWidget } from "../../../../widgets/button_border_widget";
import { ButtonWidget } from "../../../../widgets/button_widget";
import { DropDownAnoLetivo } from "../../../../widgets/dropdown_anoletivo_widget";
import { ProgressWidget } from "../../../../widgets/progress_widget";
import { SvgAssetWidget } from "../../../../widgets/svg_asset_widget";
import { useAtFrame } from "../../../../widgets/use_at_frame";
import type { DiasletivosController } from "../../controllers/diasletivos_controller";
import type { FrequenciaController } from "../ausencias/frequencia_controller";
import type { OcorrenciaController } from "../ocorrencias/ocorrencia_controller";
import type { HorarioController } from "../horario/horario_controller";
import type { DashboardController } from "./dashboard_controller";
import { abrirHome } from "../../home_telas";

/**
 * Inline styles and the icon need a CSS string, so the ARGB number is converted once when the
 * module loads. The AppTheme style helpers are given the number itself, AppColors.brandBlue.
 */
const BLUE = argbToCss(AppColors.brandBlue);

/** Waiting for the first school year of the session. */
const esperandoAnoLetivo = (anoletivo: AnoletivoController) => anoletivo.isLoading && anoletivo.anoLetivo === null;

/** A section's title row: "Ver Mais" and the small arrow only where asked. */
export function TituloSection({ title, hasArrow = true, hasSubtitle = false }: { title: string; hasArrow?: boolean; hasSubtitle?: boolean }) {
  // The two flags are independent: with the defaults a row shows the arrow alone, and hasSubtitle
  // adds the text before it. The row has no tap handling of its own. The zero minWidth lets a long
  // title shrink and wrap instead of pushing the arrow out of the row.
  return (
    <div style={{ display: "flex", alignItems: "center", margin: "8px 4px" }}>
      <h2 style={{ margin: 0, flex: 1, minWidth: 0 }}>{AppTheme.appTextView(title, AppTheme.getTextStyleTitle({ fontSize: 16 }), { lines: 2 })}</h2>
      {hasSubtitle && AppTheme.appTextView("Ver Mais", AppTheme.getTextStyleBody({ fontSize: 12, color: AppColors.brandBlue }))}
      {hasArrow && <ArrowForwardIosIcon aria-hidden style={{ fontSize: 12, marginLeft: 4, color: BLUE }} />}
    </div>
  );
}

/** A tap target around content that is no plain text: a button to keyboards and screen readers too. */
function TapArea({ onTap, label, children, style }: { onTap: () => void; label?: string; children: ReactNode; style?: React.CSSProperties }) {
  // A div with role button gets no key handling from the browser, so the keys that press a real
  // button are mapped to onTap here.
  const onKeyDown = (event: KeyboardEvent) => {
    // Other keys, Tab among them, are left alone so that focus can still move on.
    if (event.key !== "Enter" && event.key !== " ") return;
    // Without this, the space key would also scroll the page.
    event.preventDefault();
    onTap();
  };
  // The zero tabIndex puts the div in the tab order. When no label is given the attribute is left
  // out, and the accessible name comes from the content. The caller's style is spread last, so it
  // can override the cursor.
  return (
    <div role="button" tabIndex={0} aria-label={label} onClick={onTap} onKeyDown={onKeyDown} className="zv-tap" style={{ cursor: "pointer", ...style }}>
      {children}
    </div>
  );
}

/** Press and focus marks of the tap areas. */
export const DASHBOARD_CSS = `
.zv-tap{border-radius:4px;transition:background-color .3s}
.zv-tap:active{background-color:rgba(0,0,0,.08);transition:none}
.zv-tap:focus-visible{outline:2px solid #005cc1;outline-offset:2px}
`;

/**
 * Keeps the loading test in an observer of its own, so the slot switches from spinner to drop-down
 * when the school year store changes, without the parent having to observe it.
 */
export const SelectorSlot = observer(function SelectorSlot({ store }: { store: DashboardController }) {
  // The fixed height holds the row open while the spinner shows. A reload with a school year
  // already present skips this branch and leaves the drop-down in place.
  if (esperandoAnoLetivo(store.anoletivoController)) return <div style={{ height: 48 }}><ProgressWidget size={32} /></div>;
  return <DropDownAnoLetivo store={store} />;
});

/** The pupil's card: photo, name, school, enrolment, class and birth date, and the two buttons beside them. */
export const CardTop = observer(function CardTop({
  anoletivo,
  onEdit,
  onVirtualCard,
}: {
  /**
   * Read during render by this observer, so a new school year or account redraws the card.
   */
  anoletivo: AnoletivoController;
  onEdit: () => void;
  onVirtualCard: () => void;
}) {
  // Once a school year is held, a later load keeps the card on screen. If loading ends with none,
  // the card is still drawn, with the fallbacks below.
  if (esperandoAnoLetivo(anoletivo)) return <div style={{ height: 90 }}><ProgressWidget size={32} /></div>;
  // Photo, school and class come from the school year record, while name, id and birth date come
  // from the account's related person. Either one can be absent without affecting the other.
  const aluno = anoletivo.anoLetivo?.aluno ?? null;
  const relacionado = anoletivo.usuario?.relacionado ?? null;
  // Testing aluno?.foto against null also proves aluno itself is there. TypeScript carries that
  // through this constant, which is why the next expression can read aluno.thumb without a
  // question mark. That works only while both stay const.
  const temFoto = aluno?.foto != null && aluno.foto !== "";
  // A photo without its thumbnail has nothing to show: the placeholder, rather than a broken picture.
  const foto = temFoto && aluno.thumb != null && aluno.thumb !== "" ? aluno.thumb : settings().placeholderPicture;
  // An empty name also selects the generic alt text of the picture below.
  const nome = relacionado?.nome ?? "";
  const caption = AppTheme.getTextStyleCaption({ fontSize: 11 });
  // The photo is sized as content-box, so its 2px border is added outside: 50 by 90 becomes 54 by
  // 94 on screen. It does not shrink, and neither does the button column, so a narrow screen takes
  // the room from the text between them.
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <img
        src={foto}
        alt={nome === "" ? "Foto do aluno" : `Foto de ${nome}`}
        width={50}
        height={90}
        style={{ width: 50, height: 90, objectFit: "cover", border: `2px solid ${BLUE}`, borderRadius: 8, flexShrink: 0, boxSizing: "content-box" }}
      />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        {AppTheme.appTextView(nome, AppTheme.getTextStyleTitle({ color: AppColors.brandBlue }), { lines: 2 })}
        {AppTheme.appTextView(anoletivo.anoLetivo?.escola?.nome ?? "", AppTheme.getTextStyleBody({ fontSize: 12 }), { lines: 2 })}
        {AppTheme.appTextView(anoletivo.usuario ? `Matricula: ${relacionado?.id ?? ""}` : "", AppTheme.getTextStyleBody({ fontSize: 12, color: AppColors.brandBlue }))}
        <div style={{ display: "flex", justifyContent: "space-between", width: "60vw", maxWidth: "100%", marginTop: 4 }}>
          <div>
            {AppTheme.appTextView(anoletivo.anoLetivo?.turma ?? "", AppTheme.getTextStyleBody({ fontWeight: 700 }))}
            {AppTheme.appTextView("Turma", caption)}
          </div>
          <div>
            {AppTheme.appTextView(relacionado?.dataNascimento ?? "--/--/----", AppTheme.getTextStyleBody({ fontWeight: 700 }))}
            {AppTheme.appTextView("Nasc.", caption)}
          </div>
        </div>
      </div>
      <div style={{ display: "flex", flexDirection: "column", flexShrink: 0 }}>
        <IconButton aria-label="Editar cadastro" onClick={onEdit} sx={{ width: 50, height: 50, padding: "4px" }}>
          <SvgAssetWidget asset="assets/images/ic_bt_edit_profile.svg" width={42} height={42} />
        </IconButton>
        <IconButton aria-label="Virtual Card" onClick={onVirtualCard} sx={{ width: 50, height: 50, padding: "4px" }}>
          <SvgAssetWidget asset="assets/images/ic_bt_virtualid.svg" width={42} height={42} />
        </IconButton>
      </div>
    </div>
  );
});

/** What a section shows while its store loads, in place of its value. */
const CARREGANDO = 0;

// The seven loads of a start raise their flags together and most lower them in the same turn, from
// their copies: drawn at the next frame, such a spinner is never written to the page at all.
const HorarioConteudo = observer(function HorarioConteudo({ horario }: { horario: HorarioController }) {
  // The marker replaces the value before the hook, so loading and loaded states go through the
  // same single call. Hooks must run in the same order on each render, hence its place above the
  // early returns.
  const disciplinas = useAtFrame(horario.isLoading ? CARREGANDO : horario.disciplinas);
  // The marker has to be tested before null, because null is a real answer here: loading is 0, no
  // timetable is null, and subjects are an array.
  if (disciplinas === CARREGANDO) return <ProgressWidget size={32} />;
  // Null alone brings up this message. An empty array would pass on to the list and draw no items.
  if (disciplinas === null) {
    return AppTheme.appTextView(
      "Não há horário cadastrado para turma!\nPeça a direção da escola que cadastre seu horário no sistema.",
      AppTheme.getTextStyleBody({ fontSize: 12 }),
      { lines: 3, textAlign: "center" },
    );
  }
  // Built once and shared by every pill in the list below.
  const pill = AppTheme.getTextStyleCaption({ fontSize: 11, color: AppColors.disciplinaPill.text });
  // Each subject name doubles as its React key, so names have to be distinct within the list. The
  // pills wrap onto further lines, and the section around them cuts off what exceeds its height.
  return (
    <ul aria-label="Disciplinas de hoje" style={{ listStyle: "none", margin: 0, padding: 0, display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 6 }}>
      {disciplinas.map((nome) => (
        <li key={nome}>{AppTheme.textWithBackground(nome, pill)}</li>
      ))}
    </ul>
  );
});

/** Today's subjects; the whole section opens the timetable. */
export function HorarioSection({ horario, onTap }: { horario: HorarioController; onTap: () => void }) {
  // The height is fixed at 125 so that spinner, message and pills can replace one another without
  // moving the sections below. The observer sits inside, so a change in the timetable does not
  // need this wrapper to render again.
  return (
    <TapArea onTap={onTap} style={{ height: 125, display: "flex", flexDirection: "column", overflow: "hidden" }}>
      <TituloSection title="Horário Escolar:" hasSubtitle />
      <div style={{ display: "flex", alignItems: "center", gap: 6, margin: "0 4px" }}>
        <SvgAssetWidget asset="assets/images/ic_type_bag.svg" width={16} height={16} placeholder={{ size: 10, margin: 3 }} />
        {AppTheme.appTextView("Lembre-se de levar os livros abaixo para aula!", AppTheme.getTextStyleBody({ fontSize: 12 }))}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center", overflow: "hidden" }}>
        <HorarioConteudo horario={horario} />
      </div>
    </TapArea>
  );
}

export function BoletimSection({ onTap }: { onTap: () => void }) {
  // The two children with flex 1 share the row equally, so the button fills the left half and the
  // empty div holds the right one. The tap belongs to the button alone, not to the section.
  return (
    <section>
      <TituloSection title="Meu Boletim:" hasArrow={false} />
      <div style={{ display: "flex" }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <ButtonWidget onTap={onTap}>
            {AppTheme.appTextView("Ver meu boletim", AppTheme.getTextStyleTitle({ color: 0xffffffff, fontSize: 19 }), { lines: 2 })}
          </ButtonWidget>
        </div>
        <div style={{ flex: 1 }} />
      </div>
    </section>
  );
}

/**
 * Shared body of the three counters. It receives plain values and is no observer, so the caller
 * must read the store. The value prop is renamed to atual because the name value is kept for what
 * the frame hook returns.
 */
function Tile({ caption, icon, tint, value: atual, busy: ocupado, onTap }: { caption: string; icon: string; tint: number; value: string; busy: boolean; onTap: () => void }) {
  // The marker is the number 0 while real values are strings, so a count of zero arrives as "0"
  // and is not mistaken for loading under strict comparison.
  const value = useAtFrame(ocupado ? CARREGANDO : atual);
  // Derived from the value after the hook, not from the ocupado prop, so that label and spinner
  // change together with the number drawn.
  const busy = value === CARREGANDO;
  // The label reads "Ausência: 3" when loaded and "Ausência: carregando" before, which is why the
  // spinner itself is hidden from screen readers. Its thickness is given in units of MUI's 44-unit
  // drawing box: 2 * 44 / 14 is about 6.29 units, which at 14px comes out as a 2px stroke.
  return (
    <TapArea onTap={onTap} label={busy ? `${caption}: carregando` : `${caption}: ${value}`} style={{ flex: 1, minWidth: 0 }}>
      <ButtonBorderWidget icon={icon} tint={tint}>
        {/* The caption first in the document and a blank after it, so that the visible text reads as the name does;
            the value is still drawn above it, and a blank between flex items takes no room. */}
        {AppTheme.appTextView(caption, AppTheme.getTextStyleBody({ fontSize: 11 }))}{" "}
        <div style={{ height: 22, display: "flex", alignItems: "center", order: -1 }}>
          {busy ? <CircularProgress size={14} thickness={(2 * 44) / 14} aria-hidden /> : AppTheme.appTextView(value, AppTheme.getTextStyleTitle({ fontSize: 16 }))}
        </div>
      </ButtonBorderWidget>
    </TapArea>
  );
}

/**
 * Null means no count is known and shows a dash, whereas a count of 0 shows "0". A plain
 * truthiness test would merge the two.
 */
const contagem = (qtd: number | null) => (qtd === null ? "-" : String(qtd));

/**
 * Each counter has its own observer, so the end of one load redraws that tile and leaves its
 * neighbours alone.
 */
const DiasLetivosTile = observer(function DiasLetivosTile({ store, onTap }: { store: DiasletivosController; onTap: () => void }) {
  // The total is already text, so it skips contagem and gets the same dash when the record is
  // missing.
  return <Tile caption="Dias Letivos" icon="assets/images/ic_calendar.svg" tint={0xff42a4f5} value={store.diasLetivos?.total ?? "-"} busy={store.isLoading} onTap={onTap} />;
});

const AusenciaTile = observer(function AusenciaTile({ store, onTap }: { store: FrequenciaController; onTap: () => void }) {
  return <Tile caption="Ausência" icon="assets/images/ic_calendar.svg" tint={0xfffda626} value={contagem(store.qtd)} busy={store.isLoading} onTap={onTap} />;
});

const OcorrenciasTile = observer(function OcorrenciasTile({ store, onTap }: { store: OcorrenciaController; onTap: () => void }) {
  return <Tile caption="Ocorrências" icon="assets/images/ic_card_ocorrencias.svg" tint={0xffed534f} value={contagem(store.qtd)} busy={store.isLoading} onTap={onTap} />;
});

/** The three counters, each read from the record store the dashboard store holds. */
export function CalendarioSection({ store, push }: { store: DashboardController; push: (destino: () => Promise<unknown>) => void }) {
  // The openers are handed to push uncalled, so a destination starts to open when push runs it
  // after a tap, not while the section renders.
  return (
    <section>
      <TituloSection title="Calendário Escolar:" hasSubtitle />
      <div style={{ display: "flex" }}>
        <DiasLetivosTile store={store.diasletivosController} onTap={() => push(abrirHome.calendario)} />
        <AusenciaTile store={store.frequenciaController} onTap={() => push(abrirHome.ausencias)} />
        <OcorrenciasTile store={store.ocorrenciaController} onTap={() => push(abrirHome.ocorrencias)} />
      </div>
    </section>
  );
}
