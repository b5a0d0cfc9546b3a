/*
 * Draws a reply as a green box with the author's name, the attachment if there is one, the text
 * and the footer. The pieces and the width rule come from the shared bubble parts.
 */
import type { Comentario } from "../../../data/models/forum/comentario";
import { AppColors } from "../../../../shared/utils/app_colors";
import { argbToCss } from "../../../../shared/utils/hex_color";
import { bubbleWidth, Imagem, nomeLinha, Rodape, Texto, Voz } from "./forum_bubble_parts";

/** The first reply under a message, on dark green. */
export function ChatBubbleResponse({ comentario }: { comentario: Comentario }) {
  // The name depends on the professor object, while the footer below goes by professorId; a
  // teacher's reply needs both to be shown as one throughout.
  const nome = comentario.professor ? nomeLinha("Resposta prof(ª). ", comentario.professor.nome) : nomeLinha("Resposta ", comentario.aluno?.nome);
  // bubbleWidth is spread last, so a width set earlier in this style would be overridden for a
  // reply with an attachment.
  return (
    <div
      data-testid="bubble-response"
      style={{
        margin: "6px 48px 0",
        padding: 8,
        borderRadius: 8,
        background: argbToCss(AppColors.forumDarkGreen),
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-end",
        ...bubbleWidth(comentario, true),
      }}
    >
      <div data-testid="nome" style={{ fontSize: 12, fontWeight: 500, color: "#fff", alignSelf: "stretch", textAlign: "right" }}>
        {nome}
      </div>
      <div style={{ alignSelf: "stretch" }}>
        <Imagem comentario={comentario} />
        <Voz comentario={comentario} />
        <Texto comentario={comentario} color="#fff" />
        <Rodape duvida={comentario.professorId == null} comentario={comentario} duvidaColor="#fff" dateColor="#fff" />
      </div>
    </div>
  );
}
