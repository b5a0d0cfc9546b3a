import { openDialog } from "../../../../../widgets/dialog_host";
import { callToast } from "../../../../../../shared/utils/toasts";
import { InputMask } from "../../../../../../shared/utils/input_mask";
import type { CadastroController } from "../cadastro_controller";
import type { CadastroDialogContext } from "./cadastro_dialog_context";
import { commitAluno } from "./commit_aluno";
import { MaskedFieldDialog } from "./masked_field_dialog";

export const PHONE_MASK = new InputMask("## #####-####");

/** A phone as the screen shows it, without its brackets and outer blanks, for the phone mask to lay out. */
export function phoneForMask(shown: string): string {
  return shown.replaceAll("(", "").replaceAll(")", "").trim();
}

/** Area code and number of a masked phone, split at its blank. */
export function splitPhone(masked: string): [ddd: string, celular: string] {
  const blank = masked.indexOf(" ");
  return [masked.slice(0, blank), masked.slice(blank + 1)];
}

/**
 * The pupil's phone. Area code and number go in one request, so the back end never holds the new area
 * code with the old number.
 */
export function showDialogTelefone(context: CadastroDialogContext, store: CadastroController, value: string, refresh: () => void): Promise<void> {
  return openDialog((close) => {
    const salvar = async (masked: string) => {
      if (masked.length !== 13) {
        callToast("Telefone inválido!, digite novamente.");
        return;
      }
      const [ddd, celular] = splitPhone(masked);
      await store.sendAtualizaCadastroMultiple(
        new Map([
          ["ddd", ddd],
          ["celular", celular],
        ]),
        () => {
          close();
          commitAluno(store, (aluno) => {
            aluno.ddd = ddd;
            aluno.celular = celular;
          });
          refresh();
        },
      );
    };
    return (
      <MaskedFieldDialog
        title="Atualizar cadastro Telefone"
        mask={PHONE_MASK}
        value={phoneForMask(value)}
        inputMode="tel"
        autoFocus
        store={store}
        context={context}
        close={close}
        salvar={salvar}
      />
    );
  });
}
