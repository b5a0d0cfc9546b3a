/*
 * Opens the dialog that corrects the pupil's NIS. The digits are sent as text, but the held pupil
 * takes them as a number, once the store runs the callback.
 */
import { openDialog } from "../../../../../widgets/dialog_host";
import { callToast } from "../../../../../../shared/utils/toasts";
import { InputMask } from "../../../../../../shared/utils/input_mask";
import type { CadastroController } from "../cadastro_controller";
import type { CadastroDialogContext } from "./cadastro_dialog_context";
import { commitAluno } from "./commit_aluno";
import { MaskedFieldDialog } from "./masked_field_dialog";

export const NIS_MASK = new InputMask("###########");

/** The NIS social number: eleven digits, kept as a number. */
export function showDialogNis(context: CadastroDialogContext, store: CadastroController, value: string, refresh: () => void): Promise<void> {
  return openDialog((close) => {
    const salvar = async (masked: string) => {
      // The mask has no separators, so the length is the digit count; ten digits or an empty field
      // are refused and the dialog stays open.
      if (masked.length !== 11) {
        callToast("NIS inválido!, digite novamente.");
        return;
      }
      await store.sendAtualizaCadastro("nis", masked, () => {
        close();
        // Converted because the pupil's field is numeric. Eleven digits lie far below 2^53, so the
        // number is exact.
        commitAluno(store, (aluno) => (aluno.nis = Number(masked)));
        refresh();
      });
    };
    return (
      <MaskedFieldDialog title="Atualizar dados do(a) NIS" mask={NIS_MASK} value={value} inputMode="numeric" maxLength={11} store={store} context={context} close={close} salvar={salvar} />
    );
  });
}
