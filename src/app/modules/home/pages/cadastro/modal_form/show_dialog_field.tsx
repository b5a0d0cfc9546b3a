/*
 * Edits one unmasked text value of the pupil, with the field chosen by its key. The dialog keeps
 * the typed text in its own state, sends it through the store, and in the store's callback closes,
 * writes the value to the held pupil and redraws the screen.
 */
import { useState } from "react";
import { openDialog } from "../../../../../widgets/dialog_host";
import { textFormFieldWidget } from "../../../../../widgets/text_form_field_widget";
import { callToast } from "../../../../../../shared/utils/toasts";
import type { CadastroController } from "../cadastro_controller";
import type { CadastroDialogContext } from "./cadastro_dialog_context";
import { commitAluno } from "./commit_aluno";
import { EditDialog } from "./edit_dialog";

interface FieldDialogProps {
  label: string;
  /**
   * One key serves the request, the write to the pupil and the input's id: "endereco" gives
   * "campo-dialogo-endereco".
   */
  fieldKey: string;
  value: string;
  store: CadastroController;
  context: CadastroDialogContext;
  close: () => void;
  refresh: () => void;
}

function FieldDialog({ label, fieldKey, value, store, context, close, refresh }: FieldDialogProps) {
  // `value` only sets the starting text; a later redraw with another value does not overwrite what
  // was typed.
  const [text, setText] = useState(value);
  const salvar = async () => {
    if (text === "") {
      // The message names the key, as the back end calls the field.
      callToast(`Digite o que foi solicitado: ${fieldKey}!`);
      return;
    }
    await store.sendAtualizaCadastro(fieldKey, text, () => {
      close();
      // Written by key through `setProp`, the counterpart of the `getProp` the screen reads with,
      // so the key must name a pupil field.
      commitAluno(store, (aluno) => aluno.setProp(fieldKey, text));
      refresh();
    });
  };
  return (
    <EditDialog title={`Atualizar dados do(a) ${label}`} store={store} context={context} close={close} onSave={salvar}>
      {() => textFormFieldWidget(label, { value: text, onChanged: setText, hintText: label, id: `campo-dialogo-${fieldKey}` })}
    </EditDialog>
  );
}

/** A free text field of the pupil (e-mail, address, district, city), sent as typed. */
export function showDialogField(
  context: CadastroDialogContext,
  label: string,
  key: string,
  store: CadastroController,
  value: string,
  refresh: () => void,
): Promise<void> {
  // A component of its own, since the typed text needs a state hook and the `openDialog` callback
  // is not a component.
  return openDialog((close) => <FieldDialog label={label} fieldKey={key} value={value} store={store} context={context} close={close} refresh={refresh} />);
}
