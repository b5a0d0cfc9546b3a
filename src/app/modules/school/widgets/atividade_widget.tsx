/*
 * Draws one school task as a tappable card with its title, description, attachment counts, dates,
 * lesson type and a coloured corner tag. AtividadeWidget lays the card out and passes the task to
 * Contagens for the counts and to Tag for the corner. Tag takes both its colour and its content
 * from tagDaTarefa, then turns a grade into text with notaTexto. The card keeps no state: the
 * respondidas flag comes from the owner, and a tap goes back through onTap with the task itself.
 */
import { memo } from "react";
import { SchoolTextColors } from "../../../../shared/utils/app_colors";
import { DateHelper } from "../../../../shared/utils/date_helper";
import { argbToCss } from "../../../../shared/utils/hex_color";
import type { Tarefa } from "../../../data/models/comuns/tarefa";
import { TipoArquivo } from "../../../regras/tipo_arquivo";
import { aulaParaResponder, aulaPresencial, tipoAula } from "../../../regras/tipos_aula";
import "./atividade_widget.css";

/**
 * Kept as 0xAARRGGBB numbers, not CSS strings, because Tag looks up the colour of its words by the
 * number; a colour missing from that map gets white words.
 */
const BLUE = 0xff005cc1;
const RED = 0xffef5350;
const GREEN = 0xff66bb6a;
const TRANSPARENT = 0x00000000;

/** The card's height with its margins: the task list scrolls to a task by it. */
export const ALTURA_CARTAO = 94;

/** Attachment kinds counted on the card, in the order shown; each icon is a class of the stylesheet. */
const KINDS = [
  { tipo: TipoArquivo.Video, icon: "atividade-anexo-video", sep: ": ", name: "Vídeos" },
  { tipo: TipoArquivo.Audio, icon: "atividade-anexo-audio", sep: ": ", name: "Áudios" },
  { tipo: TipoArquivo.Imagem, icon: "atividade-anexo-imagem", sep: ": ", name: "Imagens" },
  { tipo: TipoArquivo.Pdf, icon: "atividade-anexo-pdf", sep: ":  ", name: "PDFs" },
  { tipo: TipoArquivo.Link, icon: "atividade-anexo-link", sep: ":  ", name: "Links" },
] as const;

/** The grade's shortest decimal text with a comma, never without a decimal: 7,5 and 10,0. */
export function notaTexto(nota: number | null | undefined): string {
  if (nota === null || nota === undefined) return "0";
  // String() drops the decimals of a whole number, so ".0" is added first: 10 becomes "10.0" and
  // then "10,0", while 7.5 goes straight to "7,5". From 1e21 on, String() writes an exponent such
  // as "1e+21", where a ".0" at the end would make no number.
  const text = Number.isInteger(nota) && Math.abs(nota) < 1e21 ? `${nota}.0` : String(nota);
  return text.replace(".", ",");
}

/**
 * null stands for a tag that has a colour but no words.
 */
export type TagConteudo = "nota" | "visto" | "responder" | "respondida" | null;

/** The corner tag's colour (0xAARRGGBB) and which item it shows. */
export function tagDaTarefa(tarefa: Tarefa, respondidas: boolean): { cor: number; conteudo: TagConteudo } {
  const respostas = tarefa.respostas ?? [];
  const primeira = respostas[0];
  let cor: number;
  // The order matters: an in-person lesson gets the transparent tag whatever its answers are, and
  // the answers count only once respondidas is true. With respondidas true, no answers give blue,
  // a first answer without a nota object gives green, and one with it gives blue again.
  if (aulaPresencial(tarefa)) cor = TRANSPARENT;
  else if (!respondidas) cor = RED;
  else if (respostas.length === 0) cor = BLUE;
  else if (!primeira?.nota) cor = GREEN;
  else cor = BLUE;

  let conteudo: TagConteudo = null;
  // Only the first answer decides. When respondidas is true but the list is empty, neither branch
  // applies and the blue tag stays without words.
  if (respondidas && primeira) {
    // The outer nota is the grading object and the inner one its number. An object without a
    // number means "visto"; a grade of 0 still counts as a grade and shows as "0,0", which is why
    // the number is compared with null and undefined and not tested for truth.
    if (!primeira.nota) conteudo = "respondida";
    else conteudo = primeira.nota.nota !== null && primeira.nota.nota !== undefined ? "nota" : "visto";
  } else if (!respondidas && aulaParaResponder(tarefa)) {
    conteudo = "responder";
  }
  return { cor, conteudo };
}

/** One of the card's 10-pixel icons, painted in its colour through a mask that every card shares. */
function Icone({ nome }: { nome: "criada" | "envio" | "like" | "responder" }) {
  return <span aria-hidden className={`atividade-icone atividade-icone-${nome}`} />;
}

// The tag's words take their colour from the tag's.
function Tag({ tarefa, respondidas }: { tarefa: Tarefa; respondidas: boolean }) {
  const { cor, conteudo } = tagDaTarefa(tarefa, respondidas);
  const color = argbToCss(SchoolTextColors.tagSobre.get(cor) ?? 0xffffffff);
  const word = (text: string) => (
    <span className="atividade-tag-palavra" style={{ color }}>
      {text}
    </span>
  );
  // data-cor holds eight hex digits; without the padding the transparent colour would come out as
  // "0" and not "00000000".
  return (
    <div data-testid="tag" data-cor={cor.toString(16).padStart(8, "0")} className="atividade-tag" style={{ background: argbToCss(cor) }}>
      {conteudo === "nota" && (
        <>
          {word("Nota")}
          <span className="atividade-tag-nota" style={{ color }}>
            {notaTexto(tarefa.respostas?.[0]?.nota?.nota)}
          </span>
        </>
      )}
      {conteudo === "visto" && (
        <>
          {word("Visto")}
          <Icone nome="like" />
        </>
      )}
      {conteudo === "responder" && (
        <>
          {word("Responder")}
          <Icone nome="responder" />
        </>
      )}
      {conteudo === "respondida" && (
        <>
          {word("Respondida")}
          <Icone nome="like" />
        </>
      )}
    </div>
  );
}

function Contagens({ tarefa }: { tarefa: Tarefa }) {
  const anexos = tarefa.anexos ?? [];
  // Counting goes kind by kind, so the order on the card is that of KINDS and not that of the
  // attachments: two PDFs followed by a video show the video's 1 first, then the PDFs' 2.
  // Attachments of a kind outside KINDS are not counted.
  const present = KINDS.map((k) => ({ ...k, count: anexos.filter((a) => a.tipoArquivo === k.tipo).length })).filter((k) => k.count > 0);
  if (present.length === 0) return null;
  return (
    <div className="atividade-contagens">
      {present.map((k) => (
        <span key={k.tipo} data-tipo={k.tipo} aria-label={`${k.name}: ${k.count}`} className="atividade-contagem">
          <span className={`atividade-anexo ${k.icon}`} />
          <span aria-hidden className={k.tipo === TipoArquivo.Link ? "atividade-numero atividade-numero-leve" : "atividade-numero"}>{`${k.sep}${k.count}`}</span>
        </span>
      ))}
    </div>
  );
}

/** The lesson type's check or close mark, drawn plainly: a list can hold hundreds of cards. */
function Marca({ marca, cor }: { marca: "check" | "close"; cor: string }) {
  return (
    <svg aria-hidden viewBox="0 0 24 24" stroke={cor} className="atividade-marca">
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
  // memo compares the props by identity, onTap included. The owner should therefore pass the same
  // function on each render, or the cards all draw again, and must replace a changed task with a
  // new object, since a change made in place goes unnoticed.
  const tipo = tipoAula(tarefa.tipoAulaId);
  // The scheduled date wins over the creation date; with neither, the label "Criada: " stands
  // alone.
  const criada = tarefa.agendamento ?? tarefa.createdAt;
  return (
    <button type="button" onClick={() => onTap?.(tarefa)} data-tarefa={tarefa.id ?? ""} className="atividade">
        <div className="atividade-coluna">
          <div className="atividade-titulo">{tarefa.titulo ?? ""}</div>
          <div className="atividade-regra" />
          {tarefa.descricao ? <div className="atividade-descricao">{tarefa.descricao}</div> : null}
          <div className="atividade-vao" />
          <Contagens tarefa={tarefa} />
          <div className="atividade-vao" />
          <div className="atividade-rodape">
            <span className="atividade-criada">
              <Icone nome="criada" />
              <span className="atividade-data">{`Criada: ${criada ? DateHelper.parseDateToString(criada) : ""}`}</span>
            </span>
            <span className="atividade-tipo">
              <Marca marca={tipo.marca} cor={argbToCss(tipo.cor)} />
              <span className="atividade-tipo-nome" style={{ color: argbToCss(SchoolTextColors.tipoAula.get(tipo.cor) ?? tipo.cor) }}>{` ${tipo.label}`}</span>
            </span>
            <span className="atividade-envio">
              {tarefa.prazoEnvio && (
                <>
                  <Icone nome="envio" />
                  <span className="atividade-data">{`Envio: ${DateHelper.parseDateToString(tarefa.prazoEnvio)}`}</span>
                </>
              )}
            </span>
          </div>
        </div>
      <Tag tarefa={tarefa} respondidas={respondidas} />
    </button>
  );
});
