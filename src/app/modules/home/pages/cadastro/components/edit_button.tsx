/*
 * Draws the tab that starts the editing of a guardian and hands its arguments on to the guardian
 * dialog. It keeps no state; a null guardian is passed on as it is, and the dialog decides what to
 * create.
 */
import type { ReactElement } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import EditIcon from "@mui/icons-material/Edit";
import type { Responsavei } from "../../../../../data/models/comuns/ano_letivo";
import type { CadastroController } from "../cadastro_controller";
import type { CadastroDialogContext } from "../modal_form/cadastro_dialog_context";
import { showDialogPais } from "../modal_form/show_dialog_pais";
import { AppColors } from "../../../../../../shared/utils/app_colors";
import { argbToCss } from "../../../../../../shared/utils/hex_color";

const BLUE = argbToCss(AppColors.brandBlue);

/** The edit tab on a guardian box's top-right corner; opens the guardian dialog, for a new guardian when there is none. */
export function editButton(
  context: CadastroDialogContext,
  label: string,
  guardian: Responsavei | null,
  store: CadastroController,
  refresh: () => void,
): ReactElement {
  // Absolutely placed, so the parent has to be a positioned element. The 3px corner follows the
  // inside of the frame, whose radius is 4px with a 1px border.
  return (
    <ButtonBase
      aria-label={`Editar dados do(a) ${label}`}
      onClick={() => void showDialogPais(context, guardian, label, store, refresh)}
      sx={{
        position: "absolute",
        top: 0,
        right: 0,
        width: 60,
        height: 30,
        background: BLUE,
        color: "#fff",
        borderRadius: "0 3px 0 30px",
      }}
    >
      <EditIcon sx={{ fontSize: 18 }} />
    </ButtonBase>
  );
}
