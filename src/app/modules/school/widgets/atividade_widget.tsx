import { memo } from "react";
import { AppTheme } from "../../../../shared/utils/app_theme";
import { SchoolTextColors } from "../../../../shared/utils/app_colors";
import { DateHelper } from "../../../../shared/utils/date_helper";
import { argbToCss } from "../../../../shared/utils/hex_color";
import type { Tarefa } from "../../../data/models/comuns/tarefa";
import { TipoArquivo } from "../../../regras/tipo_arquivo";
import { aulaParaResponder, aulaPresencial, tipoAula } from "../../../regras/tipos_aula";
import { TintedIcon } from "../../../widgets/tinted_icon";

const BLUE = 0xff005cc1;
const RED = 0xffef5350;
const GREEN = 0xff66bb6a;
const TRANSPARENT = 0x00000000;

/** The card's height with its margins: the task list scrolls to a task by it. */
export const ALTURA_CARTAO = 94;

/** Attachment kinds counted on the card, in the order shown. */
const KINDS = [
  { tipo: TipoArquivo.Video, icon: "/assets/images/ic_youtube.svg", sep: ": ", name: "Vídeos" },
  { tipo: TipoArquivo.Audio, icon: "/assets/images/ic_anexo_audio.svg", sep: ": ", name: "Áudios" },
  { tipo: TipoArquivo.Imagem, icon: "/assets/images/ic_album.svg", sep: ": ", name: "Imagens" },
  { tipo: TipoArquivo.Pdf, icon: "/assets/images/ic_pdf.svg", sep: ":  ", name: "PDFs" },
  { tipo: TipoArquivo.Link, icon: "/assets/images/ic_link_externo.svg", sep: ":  ", name: "Links" },
] as const;

/** The grade's shortest decimal text with a comma, never without a decimal: 7,5 and 10,0. */
export function notaTexto(nota: number | null | undefined): string {
  if (nota === null || nota === undefined) return "0";
  const text = Number.isInteger(nota) && Math.abs(nota) < 1e21 ? `${nota}.0` : String(nota);
  return text.replace(".", ",");
}

export type TagConteudo = "nota" | "visto" | "responder" | "respondida" | null;

/** The corner tag's colour (0xAARRGGBB) and which item it shows. */
export function tagDaTarefa(tarefa: Tarefa, respondidas: boolean): { cor: number; conteudo: TagConteudo } {
  const respostas = tarefa.respostas ?? [];
  const primeira = respostas[0];
  let cor: number;
  if (aulaPresencial(tarefa)) cor = TRANSPARENT;
  else if (!respondidas) cor = RED;
  else if (respostas.length === 0) cor = BLUE;
  else if (!primeira?.nota) cor = GREEN;
  else cor = BLUE;

  let conteudo: TagConteudo = null;
  if (respondidas && primeira) {
    if (!primeira.nota) conteudo = "respondida";
    else conteudo = primeira.nota.nota !== null && primeira.nota.nota !== undefined ? "nota" : "visto";
  } else if (!respondidas && aulaParaResponder(tarefa)) {
    conteudo = "responder";
  }
  return { cor, conteudo };
}

function Tag({ tarefa, respondidas }: { tarefa: Tarefa; respondidas: boolean }) {
  const { cor, conteudo } = tagDaTarefa(tarefa, respondidas);
  const words = argbToCss(SchoolTextColors.tagSobre.get(cor) ?? 0xffffffff);
  const word = (text: string) => <span style={{ fontSize: 8, fontWeight: 500, color: words, lineHeight: 1.1 }}>{text}</span>;
  const icon = (src: string) => <TintedIcon src={src} size={10} color="#fff" />;
  return (
    <div
      data-testid="tag"
      data-cor={cor.toString(16).padStart(8, "0")}
      style={{
        position: "absolute",
        top: 0,
        right: 0,
        width: 60,
        height: 27,
        boxSizing: "border-box",
        padding: "4px 8px 0 0",
        background: argbToCss(cor),
        borderRadius: "0 3px 0 30px",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-end",
      }}
    >
      {conteudo === "nota" && (
        <>
          {word("Nota")}
          <span style={{ fontSize: 10, fontWeight: 500, color: words, lineHeight: 1 }}>{notaTexto(tarefa.respostas?.[0]?.nota?.nota)}</span>
        </>
      )}
      {conteudo === "visto" && (
        <>
          {word("Visto")}
          {icon("/assets/images/ic_bt_like.svg")}
        </>
      )}
      {conteudo === "responder" && (
        <>
          {word("Responder")}
          {icon("/assets/images/ic_arrow_responder.svg")}
        </>
      )}
      {conteudo === "respondida" && (
        <>
          {word("Respondida")}
          {icon("/assets/images/ic_bt_like.svg")}
        </>
      )}
    </div>
  );
}

function Contagens({ tarefa }: { tarefa: Tarefa }) {
  const anexos = tarefa.anexos ?? [];
  const present = KINDS.map((k) => ({ ...k, count: anexos.filter((a) => a.tipoArquivo === k.tipo).length })).filter((k) => k.count > 0);
  if (present.length === 0) return null;
  return (
    <div style={{ display: "flex", justifyContent: "space-between", padding: "0 8px" }}>
      {present.map((k) => (
        <span key={k.tipo} data-tipo={k.tipo} aria-label={`${k.name}: ${k.count}`} style={{ display: "inline-flex", alignItems: "center" }}>
          <img src={k.icon} alt="" width={14} height={14} />
          <span
            aria-hidden
            style={{ fontSize: 12, color: argbToCss(0xff707070), whiteSpace: "pre", fontWeight: k.tipo === TipoArquivo.Link ? 300 : 400 }}
          >{`${k.sep}${k.count}`}</span>
        </span>
      ))}
    </div>
  );
}

/** The lesson type's check or close mark, drawn plainly: a list can hold hundreds of cards. */
function Marca({ marca, cor }: { marca: "check" | "close"; cor: string }) {
  return (
    <svg aria-hidden width={12} height={12} viewBox="0 0 24 24" fill="none" stroke={cor} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round">
      {marca === "close" ? <path d="M6 6l12 12M18 6 6 18" /> : <path d="M4 12.5l5 5L20 6.5" />}
    </svg>
  );
}

export interface AtividadeWidgetProps {
  tarefa: Tarefa;
  respondidas: boolean;
  onTap?: (tarefa: Tarefa) => void;
}

/** The card of one task in the task list; it draws again only when its own task or flag changes. */
export const AtividadeWidget = memo(function AtividadeWidget({ tarefa, respondidas, onTap }: AtividadeWidgetProps) {
  const tipo = tipoAula(tarefa.tipoAulaId);
  const criada = tarefa.agendamento ?? tarefa.createdAt;
  const dateStyle = { ...AppTheme.getTextStyleCaption({ fontSize: 9, fontWeight: 700, color: 0xff1e1e1e }), whiteSpace: "nowrap" } as const;
  return (
    <div style={{ padding: "3px 0", height: ALTURA_CARTAO, boxSizing: "border-box" }}>
      <button
        type="button"
        onClick={() => onTap?.(tarefa)}
        data-tarefa={tarefa.id ?? ""}
        style={{
          position: "relative",
          display: "block",
          width: "100%",
          height: 88,
          padding: 0,
          font: "inherit",
          color: "inherit",
          cursor: "pointer",
          border: `1px solid ${argbToCss(BLUE)}`,
          borderRadius: 4,
          textAlign: "left",
          background: "#fff",
          overflow: "hidden",
        }}
      >
        <div style={{ position: "absolute", inset: 4, display: "flex", flexDirection: "column", justifyContent: "space-between" }}>
          <div style={{ margin: "4px 50px 4px 0" }}>
            {AppTheme.appTextView(tarefa.titulo ?? "", AppTheme.getTextStyleTitle({ fontSize: 12 }))}
          </div>
          <div style={{ height: 1, background: argbToCss(BLUE) }} />
          {tarefa.descricao ? (
            <div style={{ marginTop: 6 }}>{AppTheme.appTextView(tarefa.descricao, AppTheme.getTextStyleCaption({ fontSize: 8 }))}</div>
          ) : null}
          <div style={{ height: 2 }} />
          <Contagens tarefa={tarefa} />
          <div style={{ height: 2 }} />
          <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr 1fr", alignItems: "center" }}>
            <span style={{ display: "inline-flex", alignItems: "center", gap: 2 }}>
              <TintedIcon src="/assets/images/ic_calendario.svg" size={10} color={argbToCss(BLUE)} />
              <span style={dateStyle}>{`Criada: ${criada ? DateHelper.parseDateToString(criada) : ""}`}</span>
            </span>
            <span style={{ display: "inline-flex", alignItems: "center", justifyContent: "center" }}>
              <Marca marca={tipo.marca} cor={argbToCss(tipo.cor)} />
              <span
                style={{
                  ...AppTheme.getTextStyleCaption({ fontSize: 8, fontWeight: 700, color: SchoolTextColors.tipoAula.get(tipo.cor) ?? tipo.cor }),
                  whiteSpace: "pre",
                }}
              >{` ${tipo.label}`}</span>
            </span>
            <span style={{ display: "inline-flex", alignItems: "center", justifyContent: "flex-end", gap: 2 }}>
              {tarefa.prazoEnvio && (
                <>
                  <TintedIcon src="/assets/images/ic_calendario.svg" size={10} color={argbToCss(RED)} />
                  <span style={dateStyle}>{`Envio: ${DateHelper.parseDateToString(tarefa.prazoEnvio)}`}</span>
                </>
              )}
            </span>
          </div>
        </div>
        <Tag tarefa={tarefa} respondidas={respondidas} />
      </button>
    </div>
  );
});
