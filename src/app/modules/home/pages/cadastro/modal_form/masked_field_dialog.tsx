import { useState } from "react";
import { InputMask } from "../../../../../../shared/utils/input_mask";
import { MaskedTextField } from "../../../../../widgets/masked_text_field";
import type { CadastroController } from "../cadastro_controller";
import type { CadastroDialogContext } from "./cadastro_dialog_context";
import { EditDialog } from "./edit_dialog";

export interface MaskedFieldDialogProps {
  title: string;
  mask: InputMask;
  /** The value shown on the screen; the field starts with it as the mask lays it out. */
  value: string;
  inputMode: "numeric" | "tel";
  maxLength?: number;
  autoFocus?: boolean;
  store: CadastroController;
  context: CadastroDialogContext;
  close: () => void;
  /** Checks and sends the masked text. */
  salvar: (masked: string) => unknown;
}

/** A dialog of one outlined masked field without a label. */
export function MaskedFieldDialog({ title, mask, value, inputMode, maxLength, autoFocus, store, context, close, salvar }: MaskedFieldDialogProps) {
  const [masked, setMasked] = useState(() => mask.format(value));
  return (
    <EditDialog title={title} store={store} context={context} close={close} onSave={() => salvar(masked)}>
      {(titleId) => (
        <MaskedTextField
          mask={mask}
          value={masked}
          onChange={setMasked}
          inputMode={inputMode}
          labelledBy={titleId}
          maxLength={maxLength}
          autoFocus={autoFocus}
        />
      )}
    </EditDialog>
  );
}
