/*
 * Lays out one guardian as a framed box with name, phone and CPF. The rows are read-only here; a
 * single edit tab on the corner opens one dialog for all three values, which is why the context,
 * store and refresh callback are merely passed through to it.
 */
import type { ReactElement } from "react";
import Divider from "@mui/material/Divider";
import AccountBoxIcon from "@mui/icons-material/AccountBox";
import EmailIcon from "@mui/icons-material/Email";
import PhoneIcon from "@mui/icons-material/Phone";
import type { Responsavei } from "../../../../../data/models/comuns/ano_letivo";
import type { CadastroController } from "../cadastro_controller";
import type { CadastroDialogContext } from "../modal_form/cadastro_dialog_context";
import { editButton } from "./edit_button";
import { itemInfo } from "./item_info";
import { AppColors } from "../../../../../../shared/utils/app_colors";
import { argbToCss } from "../../../../../../shared/utils/hex_color";

const BLUE = argbToCss(AppColors.brandBlue);

/** The framed box of one guardian, drawn also when the pupil has none of that kind. */
export function dadosPais(
  context: CadastroDialogContext,
  guardian: Responsavei | null,
  label: string,
  store: CadastroController,
  refresh: () => void,
): ReactElement {
  // Area code 11 and number 987654321 give "(11) 987654321". A missing part leaves its place
  // empty, and without a guardian the whole text is "" rather than bare brackets.
  const phone = guardian ? `(${guardian.ddd ?? ""}) ${guardian.celular ?? ""}` : "";
  // The relative position is what the edit tab's absolute position is measured from; without it
  // the tab would leave this box.
  return (
    <section
      aria-label={`Responsável: ${label}`}
      style={{ position: "relative", border: `1px solid ${BLUE}`, borderRadius: 4, margin: "4px 0", padding: "4px 8px" }}
    >
      {/* Clear of the edit tab on the corner. */}
      <div style={{ paddingRight: 56 }}>{itemInfo(`Nome completo do(a) ${label}`, guardian?.nome ?? "", <AccountBoxIcon fontSize="inherit" />)}</div>
      <Divider />
      {itemInfo(`Telefone do(a) ${label}:`, phone, <PhoneIcon fontSize="inherit" />)}
      <Divider />
      {itemInfo(`CPF do(a) ${label}`, guardian?.cpf ?? "", <EmailIcon fontSize="inherit" />)}
      {editButton(context, label, guardian, store, refresh)}
    </section>
  );
}
