import type { CSSProperties, ReactNode } from "react";
import type { Comentario } from "../../../data/models/forum/comentario";
import { AppColors } from "../../../../shared/utils/app_colors";
import { CapExtension } from "../../../../shared/utils/cap_extension";
import { DateHelper } from "../../../../shared/utils/date_helper";
import { argbToCss } from "../../../../shared/utils/hex_color";
import { settings } from "../../../../shared/values/settings";
import { TipoArquivo } from "../../../regras/tipo_arquivo";
import { PlayerWidget } from "../../../widgets/player_widget";
import { enderecoDeMidia } from "../../../../shared/utils/endereco_de_midia";

export const BLUE = argbToCss(AppColors.brandBlue);

/** A bubble is at most 70 % of the screen width; one with an attachment takes all of it. */
export const bubbleWidth = (comentario: Comentario, withAttachment: boolean): CSSProperties =>
  withAttachment && anexoDe(comentario) ? { width: "70vw" } : { maxWidth: "70vw" };

/** The attachment a message shows: a picture or a voice reply at a text address. */
export function anexoDe(comentario: Comentario): { tipo: typeof TipoArquivo.Imagem | typeof TipoArquivo.Audio; url: string } | null {
  const url = enderecoDeMidia(comentario.urlArquivo);
  if (url === null) return null;
  if (comentario.tipoArquivo === TipoArquivo.Imagem || comentario.tipoArquivo === TipoArquivo.Audio) return { tipo: comentario.tipoArquivo, url };
  return null;
}

/** A name line: the prefix and the name, each word with a capital first letter. */
export const nomeLinha = (prefixo: string, nome: string | null | undefined): string => CapExtension.capitalizeSentence(prefixo + (nome ?? ""));

export function Imagem({ comentario }: { comentario: Comentario }) {
  const anexo = anexoDe(comentario);
  if (anexo?.tipo !== TipoArquivo.Imagem) return null;
  return <img src={anexo.url} alt="Imagem anexada" style={{ display: "block", width: "75vw", maxWidth: "100%", margin: "8px 0" }} />;
}

export function Voz({ comentario, height }: { comentario: Comentario; height?: number }) {
  const anexo = anexoDe(comentario);
  if (anexo?.tipo !== TipoArquivo.Audio) return null;
  return (
    <div style={{ width: "75vw", maxWidth: "100%", margin: "8px 0" }}>
      <PlayerWidget url={anexo.url} height={height} />
    </div>
  );
}

/** The message text, plain, in up to 20 lines. */
export function Texto({ comentario, color }: { comentario: Comentario; color: string }) {
  return (
    <p style={{ margin: 4, color, fontSize: 14, whiteSpace: "pre-wrap", overflowWrap: "anywhere", maxHeight: "20lh", overflow: "hidden" }}>
      {comentario.conteudo ?? ""}
    </p>
  );
}

/** "Duvida" on a pupil's message (nothing on a teacher's) and the date. */
export function Rodape({ duvida, comentario, duvidaColor, dateColor }: { duvida: boolean; comentario: Comentario; duvidaColor: string; dateColor: string }) {
  const style: CSSProperties = { fontSize: 10, fontWeight: 500 };
  return (
    <div style={{ display: "flex", justifyContent: "space-between", gap: 12, margin: "0 4px 2px" }}>
      <span style={{ ...style, color: duvidaColor }}>{duvida ? "Duvida" : ""}</span>
      <span style={{ ...style, color: dateColor, whiteSpace: "pre" }}>{DateHelper.parseDateWithHourToString(comentario.updatedAt) ?? ""}</span>
    </div>
  );
}

/** The author's photo in a blue ring on the first message of a run; an empty square elsewhere. */
export function Avatar({ foto, shown }: { foto: string | null | undefined; shown: boolean }) {
  if (!shown) return <div data-testid="avatar-vazio" style={{ width: 30, height: 30, flexShrink: 0 }} />;
  const src = enderecoDeMidia(foto) ?? settings().placeholderPicture;
  return (
    <img
      data-testid="avatar"
      src={src}
      alt=""
      width={35}
      height={35}
      style={{ flexShrink: 0, boxSizing: "border-box", borderRadius: "50%", border: `2px solid ${BLUE}`, objectFit: "fill" }}
    />
  );
}

/** A speech bubble; its tail corner is on the sender's side. */
export function Balao({ lado, background, style, children }: { lado: "direita" | "esquerda"; background: string; style?: CSSProperties; children: ReactNode }) {
  const radius = lado === "direita" ? "12px 12px 2px 12px" : "12px 12px 12px 2px";
  return <div style={{ marginTop: 6, padding: 6, borderRadius: radius, background, boxSizing: "border-box", ...style }}>{children}</div>;
}
