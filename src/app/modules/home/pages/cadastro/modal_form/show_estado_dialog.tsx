/*
 * Edits the pupil's state in a dialog around a free-text field with suggestions. The typed text
 * lives in the component's own state and filters the suggestions at each change; saving sends it
 * to the store. The callback handed to the store then closes the dialog, writes the text into the
 * local pupil and refreshes the caller.
 */
import { useState } from "react";
import Autocomplete from "@mui/material/Autocomplete";
import TextField from "@mui/material/TextField";
import { openDialog } from "../../../../../widgets/dialog_host";
import { callToast } from "../../../../../../shared/utils/toasts";
import { estadosBrasileiros } from "../../../../../../shared/values/strings";
import type { CadastroController } from "../cadastro_controller";
import type { CadastroDialogContext } from "./cadastro_dialog_context";
import { commitAluno } from "./commit_aluno";
import { EditDialog } from "./edit_dialog";

/** At most five state names that begin with the text, case ignored, in character order; none for an empty text. */
export function estadoSuggestions(text: string): string[] {
  // Every name starts with an empty text, so without this exit a cleared field would offer five
  // names at once.
  if (text === "") return [];
  const typed = text.toLowerCase();
  // The filter yields a new array, so the sort leaves the shared list in its own order. The
  // comparison is by character code, not by Portuguese rules: "Paraná" comes before "Pará",
  // because "a" sorts before "á".
  return estadosBrasileiros
    .filter((name) => name.toLowerCase().startsWith(typed))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .slice(0, 5);
}

interface EstadoDialogProps {
  value: string;
  store: CadastroController;
  context: CadastroDialogContext;
  close: () => void;
  refresh: () => void;
}

function EstadoDialog({ value, store, context, close, refresh }: EstadoDialogProps) {
  const [text, setText] = useState(value);
  const salvar = async () => {
    // An empty text sends no request, and the dialog stays open for another try.
    if (text === "") {
      callToast("Informe o estado!");
      return;
    }
    // Closing and the local change sit in the callback rather than after the await, so the pupil
    // on screen changes only when the store calls back.
    await store.sendAtualizaCadastro("estado", text, () => {
      close();
      commitAluno(store, (aluno) => (aluno.estado = text));
      refresh();
    });
  };
  return (
    <EditDialog title="Atualizar dados do(a) Estado" store={store} context={context} close={close} onSave={salvar}>
      {(titleId) => (
        // Any text is taken: a name not in the list is sent as typed.
        <Autocomplete
          freeSolo
          options={estadosBrasileiros}
          filterOptions={(_, state) => estadoSuggestions(state.inputValue)}
          inputValue={text}
          onInputChange={(_, next) => setText(next)}
          blurOnSelect
          disableClearable
          renderInput={(params) => (
            <TextField
              {...params}
              size="small"
              slotProps={{ ...params.slotProps, htmlInput: { ...params.slotProps.htmlInput, autoCapitalize: "sentences", "aria-labelledby": titleId } }}
            />
          )}
        />
      )}
    </EditDialog>
  );
}

/** The pupil's state, with suggestions from the 27 state names. */
export function showEstadoDialog(context: CadastroDialogContext, store: CadastroController, value: string, refresh: () => void): Promise<void> {
  return openDialog((close) => <EstadoDialog value={value} store={store} context={context} close={close} refresh={refresh} />);
}
