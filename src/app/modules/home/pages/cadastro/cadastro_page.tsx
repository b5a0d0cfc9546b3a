/*
 * Draws the pupil's registration screen from the school year that the store's `anoletivo` holds:
 * photo, personal data, address and one box per guardian kind. Values flow down as plain text into
 * the rows, and a row with an edit callback opens a dialog. Each dialog gets the same three
 * helpers: `context` to take over the system back, `store` to send the value, and `refresh` to
 * redraw this screen after a save. Outcomes come back separately through `store.aviso`, which an
 * effect turns into toasts.
 */
import { Fragment, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from "react";
import { flowResult, reaction } from "mobx";
import { observer } from "mobx-react-lite";
import Divider from "@mui/material/Divider";
import AccountBoxIcon from "@mui/icons-material/AccountBox";
import CalendarTodayIcon from "@mui/icons-material/CalendarToday";
import CreditCardIcon from "@mui/icons-material/CreditCard";
import EmailIcon from "@mui/icons-material/Email";
import LocationOnIcon from "@mui/icons-material/LocationOn";
import PhoneIcon from "@mui/icons-material/Phone";
import { useBackHandler, usePage, usePageStore } from "../../../../../platform/modular";
import { AppTheme } from "../../../../../shared/utils/app_theme";
import { callToast } from "../../../../../shared/utils/toasts";
import { settings } from "../../../../../shared/values/settings";
import { AppBarWidget } from "../../../../widgets/app_bar_widget";
import { PullToRefreshWidget } from "../../../../widgets/pull_to_refresh_widget";
import { CadastroController } from "./cadastro_controller";
import { dadosPais } from "./components/dados_pais";
import { genero } from "./components/genero";
import { itemInfo } from "./components/item_info";
import type { CadastroDialogContext } from "./modal_form/cadastro_dialog_context";
import { showDialogCep } from "./modal_form/show_dialog_cep";
import { showDialogCpf } from "./modal_form/show_dialog_cpf";
import { showDialogField } from "./modal_form/show_dialog_field";
import { showDialogNis } from "./modal_form/show_dialog_nis";
import { showDialogSus } from "./modal_form/show_dialog_sus";
import { showDialogTelefone } from "./modal_form/show_dialog_telefone";
import { showEstadoDialog } from "./modal_form/show_estado_dialog";
import { AppColors } from "../../../../../shared/utils/app_colors";
import { argbToCss } from "../../../../../shared/utils/hex_color";

/**
 * Converted once when the module loads, as the palette keeps colours as ARGB numbers and the
 * inline styles need a CSS string.
 */
const BLUE = argbToCss(AppColors.brandBlue);

function sectionTitle(title: string): ReactElement {
  return (
    <>
      <h2 style={{ margin: 0 }}>{AppTheme.tituloSectionWithArrow(title)}</h2>
      <Divider />
    </>
  );
}

/** Rows with a thin divider between each two. */
function rows(items: ReactElement[]): ReactElement {
  // The index is good enough as a key because the callers pass fixed lists whose order never
  // changes. The divider goes before each item but the first, so the nine personal rows get eight
  // dividers.
  return (
    <>
      {items.map((item, i) => (
        <Fragment key={i}>
          {i > 0 && <Divider />}
          {item}
        </Fragment>
      ))}
    </>
  );
}

/**
 * The registration data of the pupil and the three guardians as the sign-in state holds them, each
 * correctable value with its pencil; redrawn whenever the school year changes. Pulling down reloads it.
 */
export const CadastroPage = observer(function CadastroPage() {
  const store = usePageStore(CadastroController);
  const page = usePage();
  const anoletivo = store.anoletivo;
  // The value itself is never read. Flipping it gives a state that differs from the last one, so
  // React redraws the screen even when a dialog has changed the held pupil in place.
  const [, setToggle] = useState(false);
  // The updater form needs no captured state, so the function stays the same for the life of the
  // screen and a dialog opened earlier can still call it.
  const refresh = useCallback(() => setToggle((t) => !t), []);
  // The store reports each outcome of a save or a lookup; the screen tells it in a toast.
  useEffect(
    () =>
      reaction(
        () => store.aviso,
        (aviso) => {
          // The reaction runs on a change of `aviso`, not for the value present at mounting, and
          // an empty `aviso` shows nothing. Without a colour the options argument is left out
          // altogether, so `callToast` falls back on its own. The effect returns the reaction's
          // disposer, which ends the toasts when the screen goes.
          if (aviso) callToast(aviso.texto, ...(aviso.cor === undefined ? [] : [{ cor: aviso.cor }]));
        },
      ),
    [store],
  );

  // An open dialog takes the system back as its "Cancelar"; otherwise it closes the screen.
  const dialogBack = useRef<(() => void) | null>(null);
  // The ref is read when back is pressed, not when the screen is drawn, so a dialog can take or
  // release the back without a redraw.
  useBackHandler(() => (dialogBack.current ? dialogBack.current() : page.pop()));
  // Must keep its identity between redraws: `EditDialog` lists it among its effect's dependencies,
  // and a new object each time would release and retake the back handler on every redraw.
  const context = useMemo<CadastroDialogContext>(
    () => ({
      // Holds one handler at a time; a later call replaces the earlier one.
      takeBack(handler) {
        dialogBack.current = handler;
        return () => {
          // Clears only its own handler. If dialog B takes the back before the clean-up of dialog
          // A runs, the ref already holds B's handler and must stay.
          if (dialogBack.current === handler) dialogBack.current = null;
        };
      },
    }),
    [],
  );

  // Null while no school year is held; `aluno` is then null too, and the rows are drawn with empty
  // values instead of failing.
  const anoLetivo = anoletivo.anoLetivo;
  const aluno = anoLetivo?.aluno ?? null;
  // Reads a pupil field by its key as display text. Null and undefined become "", while a number
  // is kept, even zero: 0 gives "0". The dialogs start from this same text.
  const text = (key: string): string => {
    const value = aluno?.getProp(key);
    return value === null || value === undefined ? "" : String(value);
  };
  // Area code and number joined by one space, so 11 and 987654321 give "11 987654321". With both
  // missing the result is a single space, not an empty string.
  const phone = `${text("ddd")} ${text("celular")}`;
  // The truth test also sends an empty photo string to the placeholder, which `??` would let
  // through.
  const foto = anoLetivo && aluno?.foto ? aluno.foto : settings().placeholderPicture;

  // The name, enrolment number and birth date rows pass no edit callback and so show no pencil.
  // Each callback closes over the text of the current drawing, so a dialog opens with the value
  // then on the screen. `flowResult` only adjusts the type: it lets TypeScript treat the MobX flow
  // as the promise that the pull-to-refresh takes.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <AppBarWidget title="Zelvaria" backButton functionBackButton={() => page.pop()} />
      <PullToRefreshWidget onRefresh={() => flowResult(anoletivo.callAnoLetivo({ forced: true }))} strokeWidth={2.5}>
        <main style={{ margin: 12 }}>
          {sectionTitle("Dados cadastrais do aluno:")}
          <img
            src={foto}
            alt="Foto do aluno"
            width={90}
            height={120}
            style={{ display: "block", margin: "8px auto 0", objectFit: "cover", border: `2px solid ${BLUE}`, borderRadius: 6, boxSizing: "border-box" }}
          />
          {rows([
            itemInfo("Nome Completo:", text("nome"), <AccountBoxIcon fontSize="inherit" />),
            itemInfo("Matrícula:", text("id"), <CreditCardIcon fontSize="inherit" />),
            itemInfo("CPF:", text("cpf"), <CreditCardIcon fontSize="inherit" />, () => void showDialogCpf(context, store, text("cpf"), refresh)),
            itemInfo("Data de Aniversário:", text("dataNascimento"), <CalendarTodayIcon fontSize="inherit" />),
            genero(aluno?.genero),
            itemInfo("Telefone do aluno:", phone, <PhoneIcon fontSize="inherit" />, () => void showDialogTelefone(context, store, phone, refresh)),
            itemInfo("E-mail:", text("email"), <EmailIcon fontSize="inherit" />, () =>
              void showDialogField(context, "E-mail", "email", store, text("email"), refresh),
            ),
            itemInfo("Número do NIS:", text("nis"), <CreditCardIcon fontSize="inherit" />, () => void showDialogNis(context, store, text("nis"), refresh)),
            itemInfo("Número do SUS:", text("sus"), <CreditCardIcon fontSize="inherit" />, () => void showDialogSus(context, store, text("sus"), refresh)),
          ])}
          {sectionTitle("Endereço:")}
          {rows([
            itemInfo("CEP:", text("cep"), <LocationOnIcon fontSize="inherit" />, () => void showDialogCep(context, store, text("cep"), refresh)),
            itemInfo("Endereço:", text("endereco"), <LocationOnIcon fontSize="inherit" />, () =>
              void showDialogField(context, "Endereço", "endereco", store, text("endereco"), refresh),
            ),
            itemInfo("Bairro:", text("bairro"), <LocationOnIcon fontSize="inherit" />, () =>
              void showDialogField(context, "Bairro", "bairro", store, text("bairro"), refresh),
            ),
            itemInfo("Estado:", text("estado"), <LocationOnIcon fontSize="inherit" />, () => void showEstadoDialog(context, store, text("estado"), refresh)),
            itemInfo("Cidade:", text("cidade"), <LocationOnIcon fontSize="inherit" />, () =>
              void showDialogField(context, "Cidade", "cidade", store, text("cidade"), refresh),
            ),
          ])}
          {sectionTitle("Dados cadastrais dos responsáveis do aluno:")}
          {dadosPais(context, anoletivo.responsavel, "responsável", store, refresh)}
          {dadosPais(context, anoletivo.mae, "mãe", store, refresh)}
          {dadosPais(context, anoletivo.pai, "pai", store, refresh)}
        </main>
      </PullToRefreshWidget>
    </div>
  );
});
