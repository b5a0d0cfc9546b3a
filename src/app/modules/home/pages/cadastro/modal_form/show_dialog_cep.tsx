import { openDialog } from "../../../../../widgets/dialog_host";
import { callToast } from "../../../../../../shared/utils/toasts";
import { InputMask } from "../../../../../../shared/utils/input_mask";
import type { CadastroController } from "../cadastro_controller";
import type { CadastroDialogContext } from "./cadastro_dialog_context";
import { commitAluno } from "./commit_aluno";
import { MaskedFieldDialog } from "./masked_field_dialog";

export const CEP_MASK = new InputMask("#####-###");

/** The lookup's keys and the pupil's fields they fill. */
const ADDRESS = [
  ["logradouro", "endereco"],
  ["bairro", "bairro"],
  ["cidade", "cidade"],
  ["estado", "estado"],
] as const;

/**
 * The postal-code dialog: looks the address up and saves it with the postal code. An address part the
 * lookup lacks is not sent and keeps the value the screen shows.
 */
export function showDialogCep(context: CadastroDialogContext, store: CadastroController, value: string, refresh: () => void): Promise<void> {
  return openDialog((close) => {
    const salvar = async (masked: string) => {
      if (masked.length !== 9) {
        callToast("CEP inválido!, digite novamente.");
        return;
      }
      await store.buscaDadosCep(masked, (reply) => {
        console.debug(reply.toString());
        const data = reply.data as Record<string, unknown>;
        const found = ADDRESS.flatMap(([from, to]) => (typeof data[from] === "string" ? [[to, data[from]] as const] : []));
        const fields = new Map<string, string>([["cep", masked], ...found]);
        void store.sendAtualizaCadastroMultiple(fields, () => {
          close();
          commitAluno(store, (aluno) => {
            aluno.cep = masked;
            for (const [to, text] of found) aluno[to] = text;
          });
          refresh();
        });
      });
    };
    return (
      <MaskedFieldDialog title="Atualizar cadastro do CEP" mask={CEP_MASK} value={value} inputMode="numeric" store={store} context={context} close={close} salvar={salvar} />
    );
  });
}
