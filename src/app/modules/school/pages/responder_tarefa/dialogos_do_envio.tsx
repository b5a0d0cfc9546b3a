import { useId } from "react";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { openDialog } from "../../../../widgets/dialog_host";
import type { ResultadoEnvio } from "../../controllers/envio_resposta";

export const ENVIADO = "Enviado com sucesso";
export const PROBLEMA = "Ocorreu um problema ao sincronizar resposta!";
export const TENTE_MAIS_TARDE = "Tente novamente mais tarde.";
export const NAO_ENVIADA = "Sua resposta ainda não foi enviada por completo.";
export const SE_SAIR = "Se sair agora, as partes que faltam (fotos ou gabarito) não serão enviadas.";
export const SAIR = "Sair";
export const ENVIAR_NOVAMENTE = "Enviar novamente";

const texto18 = { fontSize: 18, textAlign: "justify" as const };

function Aviso({ titulo, texto, fechaFora, close }: { titulo: string; texto?: string; fechaFora: boolean; close: () => void }) {
  const id = useId();
  return (
    // Unless `fechaFora`, closed only through its button: a tap outside or Escape leaves it open.
    <Dialog open onClose={fechaFora ? close : () => undefined} aria-labelledby={`${id}-t`}>
      <DialogTitle id={`${id}-t`} sx={texto18}>
        {titulo}
      </DialogTitle>
      {texto !== undefined && <DialogContent sx={texto18}>{texto}</DialogContent>}
      <DialogActions>
        <Button onClick={close}>Fechar</Button>
      </DialogActions>
    </Dialog>
  );
}

/** Opens a dialog with its title, an optional text and "Fechar"; resolves when it is closed. */
export function aviso(titulo: string, texto?: string, { fechaFora = false }: { fechaFora?: boolean } = {}): Promise<void> {
  return openDialog((close) => <Aviso titulo={titulo} texto={texto} fechaFora={fechaFora} close={close} />);
}

/** The server's own message of a refused answer: a text with something in it, or nothing. */
function mensagemDoServidor(data: unknown): string | null {
  return typeof data === "string" && data.trim() !== "" ? data : null;
}

/**
 * Shows how a send ended and resolves with whether everything went through once the pupil has closed
 * the success dialog. A refused 500 first shows the server's message, with the problem dialog over it.
 * `sucessoFechaFora` lets a tap outside close the success dialog too (the resend page).
 */
export function mostrarResultado(resultado: ResultadoEnvio, { sucessoFechaFora = false }: { sucessoFechaFora?: boolean } = {}): Promise<boolean> {
  if (resultado.situacao === "enviado") return aviso(ENVIADO, undefined, { fechaFora: sucessoFechaFora }).then(() => true);
  if (resultado.situacao === "recusado" && resultado.resposta.status === 500) {
    const mensagem = mensagemDoServidor(resultado.resposta.data);
    if (mensagem !== null) void aviso(mensagem);
  }
  void aviso(PROBLEMA, TENTE_MAIS_TARDE);
  return Promise.resolve(false);
}

function PerguntaAoSair({ escolher }: { escolher: (escolha: "sair" | "enviar" | null) => void }) {
  const id = useId();
  return (
    // A tap outside or Escape is a choice of neither: the pupil stays on the form.
    <Dialog open onClose={() => escolher(null)} aria-labelledby={`${id}-t`} aria-describedby={`${id}-d`}>
      <DialogTitle id={`${id}-t`} sx={texto18}>
        {NAO_ENVIADA}
      </DialogTitle>
      <DialogContent id={`${id}-d`} sx={texto18}>
        {SE_SAIR}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => escolher("sair")}>{SAIR}</Button>
        <Button onClick={() => escolher("enviar")}>{ENVIAR_NOVAMENTE}</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Asked before an answer form is left while parts of its answer may be missing on the back end: "sair"
 * leaves as the form always does, "enviar" stays and sends again, null (closed otherwise) stays.
 */
export function perguntarAoSair(): Promise<"sair" | "enviar" | null> {
  let escolha: "sair" | "enviar" | null = null;
  return openDialog((close) => (
    <PerguntaAoSair
      escolher={(e) => {
        escolha = e;
        close();
      }}
    />
  )).then(() => escolha);
}
