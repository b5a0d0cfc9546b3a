/*
 * Opens the dialog that corrects the pupil's SUS number. As with the NIS, the text goes to the
 * store and the number to the held pupil, with the local steps waiting for the store's callback.
 */
import { openDialog } from "../../../../../widgets/dialog_host";
import { callToast } from "../../../../../../shared/utils/toasts";
import { InputMask } from "../../../../../../shared/utils/input_mask";
import type { CadastroController } from "../cadastro_controller";
import type { CadastroDialogContext } from "./cadastro_dialog_context";
import { commitAluno } from "./commit_aluno";
import { MaskedFieldDialog } from "./masked_field_dialog";

export const SUS_MASK = new InputMask("###############");

/** The SUS health-card number: fifteen digits, kept as a number. */
export function showDialogSus(context: CadastroDialogContext, store: CadastroController, value: string, refresh: () => void): Promise<void> {
  return openDialog((close) => {
    const salvar = async (masked: string) => {
      // Every mask place is a digit, so 15 characters mean a complete number; anything shorter
      // gets the toast and nothing is sent.
      if (masked.length !== 15) {
        callToast("SUS inválido!, digite novamente.");
        return;
      }
      await store.sendAtualizaCadastro("sus", masked, () => {
        close();
        // The largest 15-digit value, 999999999999999, is still below 2^53 (about 9.007 × 10^15),
        // so the conversion loses no digit. A 16-digit number could exceed that limit.
        commitAluno(store, (aluno) => (aluno.sus = Number(masked)));
        refresh();
      });
    };
    return (
      <MaskedFieldDialog title="Atualizar dados do(a) SUS" mask={SUS_MASK} value={value} inputMode="numeric" maxLength={15} store={store} context={context} close={close} salvar={salvar} />
    );
  });
}
