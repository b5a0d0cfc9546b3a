/*
 * Lays out a forum message written by someone else, with the photo on the left and the bubble
 * beside it. Whether professorId is set decides the colours, the name prefix and the question mark
 * in the footer. Imagem and Voz each check the attachment themselves and draw nothing when it
 * isn't theirs, so at most one of them appears.
 */
import type { Comentario } from "../../../data/models/forum/comentario";
import { AppColors } from "../../../../shared/utils/app_colors";
import { argbToCss } from "../../../../shared/utils/hex_color";
import { Avatar, Balao, BLUE, bubbleWidth, Imagem, nomeLinha, Rodape, Texto, Voz } from "./forum_bubble_parts";

/** Another pupil's message on light grey, a teacher's on purple, with the author's name on the run's top message. */
export function ChatBubbleOthers({ comentario, isFirstMessage, isLastMessage }: { comentario: Comentario; isFirstMessage: boolean; isLastMessage: boolean; isMe?: boolean }) {
  const professor = comentario.professorId != null;
  const ink = professor ? "#fff" : "#000";
  const nome = professor ? nomeLinha("Prof(ª). ", comentario.professor?.nome) : nomeLinha("", comentario.aluno?.nome);
  // A missing photo is passed on as it is; Avatar puts the placeholder in its place.
  const foto = comentario.alunoId != null ? comentario.aluno?.foto : comentario.professor?.foto;
  // The run's two ends are marked apart: isFirstMessage brings the photo and isLastMessage the
  // name, so a message standing alone shows both.
  return (
    <div data-testid="bubble-others" style={{ display: "flex", alignItems: "flex-end", gap: 4 }}>
      <Avatar foto={foto} shown={isFirstMessage} />
      <Balao lado="esquerda" background={argbToCss(professor ? AppColors.forumPurple : AppColors.forumLightGrey)} style={bubbleWidth(comentario, true)}>
        {isLastMessage && (
          <div data-testid="nome" style={{ margin: "0 4px", fontSize: 12, fontWeight: 500, color: professor ? "#fff" : BLUE }}>
            {nome}
          </div>
        )}
        <Imagem comentario={comentario} />
        <Voz comentario={comentario} height={100} />
        <Texto comentario={comentario} color={ink} />
        <Rodape duvida={!professor} comentario={comentario} duvidaColor={BLUE} dateColor={professor ? "#fff" : BLUE} />
      </Balao>
    </div>
  );
}
