/*
 * Lays out the pupil's own forum message from the shared bubble parts, with the text and footer in
 * a bubble and the photo to its right.
 */
import type { Comentario } from "../../../data/models/forum/comentario";
import { Avatar, Balao, Rodape, Texto, BLUE } from "./forum_bubble_parts";

/** The pupil's own message: a blue bubble on the right, without name line or attachment. */
export function ChatBubbleMy({ comentario, isFirstMessage }: { comentario: Comentario; isFirstMessage: boolean; isMe?: boolean }) {
  // The loose comparison with null also covers undefined, so a message without any teacher id is
  // marked as a question.
  return (
    <div data-testid="bubble-my" style={{ display: "flex", justifyContent: "flex-end", alignItems: "flex-end", gap: 4 }}>
      <Balao lado="direita" background={BLUE} style={{ maxWidth: "70vw" }}>
        <Texto comentario={comentario} color="#fff" />
        <Rodape duvida={comentario.professorId == null} comentario={comentario} duvidaColor="#fff" dateColor="#fff" />
      </Balao>
      <Avatar foto={comentario.aluno?.foto} shown={isFirstMessage} />
    </div>
  );
}
