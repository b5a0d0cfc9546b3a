/*
 * Opens the dialog that corrects the pupil's CPF and supplies the mask that the guardian dialog
 * shares. The masked text is checked, sent through the store, and written to the held pupil in the
 * store's callback.
 */
import { openDialog } from "../../../../../widgets/dialog_host";
import { callToast } from "../../../../../../shared/utils/toasts";
import { InputMask } from "../../../../../../shared/utils/input_mask";
import type { CadastroController } from "../cadastro_controller";
import type { CadastroDialogContext } from "./cadastro_dialog_context";
import { commitAluno } from "./commit_aluno";
import { MaskedFieldDialog } from "./masked_field_dialog";

export const CPF_MASK = new InputMask("###.###.###-##");

/** The pupil's CPF, sent and kept with its dots and hyphen. */
export function showDialogCpf(context: CadastroDialogContext, store: CadastroController, value: string, refresh: () => void): Promise<void> {
  return openDialog((close) => {
    const salvar = async (masked: string) => {
      // Eleven digits, two dots and a hyphen make 14 characters. An unfinished "123.456" has 7 and
      // is refused, with the dialog left open.
      if (masked.length !== 14) {
        callToast("CPF inválido!, digite novamente.");
        return;
      }
      // The local steps sit in the callback, not after the await, so they run only when the store
      // calls it.
      await store.sendAtualizaCadastro("cpf", masked, () => {
        close();
        commitAluno(store, (aluno) => (aluno.cpf = masked));
        refresh();
      });
    };
    return <MaskedFieldDialog title="Atualizar cadastro CPF" mask={CPF_MASK} value={value} inputMode="tel" store={store} context={context} close={close} salvar={salvar} />;
  });
}
