/*
 * Edits a guardian's name, phone and CPF together, or creates the guardian when the box has none.
 * Input is checked first, then a copy with the new values is sent. Only in the store's callback
 * does the real object take the values and get placed in the sign-in state, so a refused save
 * leaves the screen's data as it was. The masks come from the pupil's phone and CPF dialogs, which
 * keeps both formats alike.
 */
import { useRef, useState } from "react";
import { Responsavei } from "../../../../../data/models/comuns/ano_letivo";
import { openDialog } from "../../../../../widgets/dialog_host";
import { MaskedTextField } from "../../../../../widgets/masked_text_field";
import { textFormFieldWidget } from "../../../../../widgets/text_form_field_widget";
import { callToast } from "../../../../../../shared/utils/toasts";
import type { CadastroController } from "../cadastro_controller";
import type { CadastroDialogContext } from "./cadastro_dialog_context";
import { CPF_MASK } from "./show_dialog_cpf";
import { PHONE_MASK, phoneForMask, splitPhone } from "./show_dialog_telefone";
import { EditDialog } from "./edit_dialog";

/** The guardian kind code of a box label: "mãe" → "mae", "responsável" → "responsavel", any other label itself. */
export function tipoDoRotulo(label: string): string {
  if (label === "mãe") return "mae";
  if (label === "responsável") return "responsavel";
  return label;
}

interface PaisDialogProps {
  guardian: Responsavei | null;
  label: string;
  store: CadastroController;
  context: CadastroDialogContext;
  close: () => void;
  refresh: () => void;
}

function PaisDialog({ guardian, label, store, context, close, refresh }: PaisDialogProps) {
  const [nome, setNome] = useState(guardian?.nome ?? "");
  // Joins the stored parts with a space, the form the pupil's phone has on the screen, and then
  // lays them out by the mask. The initializer runs only on the first drawing, so later redraws
  // keep the typed text.
  const [telefone, setTelefone] = useState(() => PHONE_MASK.format(guardian ? phoneForMask(`${guardian.ddd ?? ""} ${guardian.celular ?? ""}`) : ""));
  const [cpf, setCpf] = useState(() => CPF_MASK.format(guardian?.cpf ?? ""));
  // A new guardian is made once, so a second "Salvar" after a refusal adds one guardian, not two.
  const fresh = useRef<Responsavei | null>(null);

  const salvar = async () => {
    // Only the first failure is told, and each empty test comes before its length test so that a
    // blank field gets "Informe" and not "inválido". With a name typed and both other fields
    // blank, the toast is "Informe o telefone!". A complete CPF has 14 characters with its
    // separators.
    const failed =
      nome === "" ? "Informe o nome!"
      : telefone === "" ? "Informe o telefone!"
      : telefone.length !== 13 ? "Telefone inválido!"
      : cpf === "" ? "Informe o cpf!"
      : cpf.length !== 14 ? "CPF inválido!"
      : null;
    if (failed) {
      callToast(failed);
      return;
    }
    const tipo = tipoDoRotulo(label);
    // An existing guardian is the very object the box shows, so writing to it later updates that
    // guardian instead of adding another.
    const target = guardian ?? (fresh.current ??= new Responsavei({ tipo }));
    // The mask joins area code and number in one text, while the guardian keeps them as two
    // fields.
    const [ddd, celular] = splitPhone(telefone);
    // The copy is sent; the sign-in state takes the values only once the back end has them.
    const sent = new Responsavei({ ...target, nome, cpf, ddd, celular });
    await store.sendAtualizaResponsavel(sent, () => {
      close();
      // Changes `target` in place, so its other fields and its identity stay.
      Object.assign(target, { nome, cpf, ddd, celular });
      const aluno = store.anoletivo.anoLetivo?.aluno;
      // A pupil without a guardian list gets an empty one before `setResponsavel` is called.
      if (aluno && !aluno.responsaveis) aluno.responsaveis = [];
      // Skipped when no pupil is held; `tipo` tells which kind of guardian is being set.
      if (aluno) store.anoletivo.setResponsavel(target, tipo);
      refresh();
    });
  };

  return (
    <EditDialog title={`Atualizar dados do(a) ${label}`} store={store} context={context} close={close} onSave={salvar}>
      {() => (
        <>
          {textFormFieldWidget("Nome", { value: nome, onChanged: setNome, hintText: "Nome", id: "campo-responsavel-nome" })}
          <MaskedTextField id="campo-responsavel-telefone" mask={PHONE_MASK} value={telefone} onChange={setTelefone} inputMode="tel" label="Telefone" />
          <MaskedTextField id="campo-responsavel-cpf" mask={CPF_MASK} value={cpf} onChange={setCpf} inputMode="numeric" label="CPF" />
        </>
      )}
    </EditDialog>
  );
}

/** One guardian's name, phone and CPF; without a guardian of the box's kind the save adds one. */
export function showDialogPais(
  context: CadastroDialogContext,
  guardian: Responsavei | null,
  label: string,
  store: CadastroController,
  refresh: () => void,
): Promise<void> {
  return openDialog((close) => <PaisDialog guardian={guardian} label={label} store={store} context={context} close={close} refresh={refresh} />);
}
