/*
 * Draws the sign-in form for a registration number and password, and leaves for the home page
 * either when a stored user is found or after a login that did not fail. Field values, validation,
 * the loading flag and the password mask live in the page store; the component itself keeps
 * whether errors may show, a ref to the password input and a run-once guard. Typing writes to the
 * store and the observer wrapper redraws from it. A failed login call and a failed page change end
 * in the same dialog.
 */
import { useEffect, useRef, useState } from "react";
import { flowResult } from "mobx";
import { observer } from "mobx-react-lite";
import IconButton from "@mui/material/IconButton";
import { useModular, usePageStore } from "../../../../platform/modular";
import { useAppVersion } from "../../../widgets/use_app_version";
import { logoMask } from "../../../widgets/logo_mask";
import { AnalyticsService } from "../../../../shared/helpers/analytics_service";
import { AppColors } from "../../../../shared/utils/app_colors";
import { AppTheme } from "../../../../shared/utils/app_theme";
import { argbToCss } from "../../../../shared/utils/hex_color";
import { erroAcesso, faleConosco } from "../../../../shared/values/strings";
import { MainButtonWidget } from "../../../widgets/main_button_widget";
import { ProgressWidget } from "../../../widgets/progress_widget";
import { textFormFieldWidget } from "../../../widgets/text_form_field_widget";
import { LoginController } from "../controllers/login_controller";
import { dialogMatriculaSenhaIncoreto, justifiedDialog, launchURLQuietly } from "../widgets/modal_login_incorreto";
import { abrirLogin, telasLogin } from "../login_telas";

/**
 * signIn searches the error text for this exact sentence, so it must match the incoming message
 * character by character; an edit here turns the dialog's second argument to false for those
 * pupils.
 */
const PUPIL_IDENTIFIED =
  "Aluno identificado para receber as atividades na escola, por gentileza atualize os dados na unidade escolar para ter acesso a plataforma.";


/** The guardian's sign-in screen. */
export const LoginPage = observer(function LoginPage(_props: { title?: string }) {
  const store = usePageStore(LoginController);
  const modular = useModular();
  const version = useAppVersion();
  // False until the first sign-in attempt, so untouched empty fields show no error. Nothing sets
  // it back, so after that attempt the fields are validated at each redraw.
  const [errorsShown, setErrorsShown] = useState(false);
  const senhaRef = useRef<HTMLInputElement>(null);
  // A ref survives a second run of the effect, as under React's StrictMode or after a dependency
  // change, and setting it causes no redraw; the lookup and the screen event thus happen once per
  // mounted page.
  const opened = useRef(false);

  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      store
        .getUserLogado()
        .then((user) => {
          if (user) void abrirLogin.home.trocar();
        })
        // An unreadable stored user just leaves the screen as it is.
        .catch(() => undefined);
      // Does not wait for the stored-user lookup, so the screen is recorded even when that lookup
      // then leads straight to home.
      modular.get(AnalyticsService).screenShown(telasLogin.login);
    }
  }, [modular, store]);

  const signIn = async () => {
    setErrorsShown(true);
    // Taking the focus from the field also closes a phone's on-screen keyboard. The optional calls
    // cover a page with no active element or one that has no blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Accepts whatever was thrown: an Error gives its message, other values become text. That text
    // is only searched for the pupil sentence; the dialog receives erroAcesso instead of the raw
    // message.
    const refused = (error: unknown) => {
      const text = error instanceof Error ? error.message : String(error);
      void dialogMatriculaSenhaIncoreto("Acesso negado!", text.includes(PUPIL_IDENTIFIED), erroAcesso);
    };
    try {
      await flowResult(store.callLogin());
    } catch (error) {
      refused(error);
      // Without this return a refused login would still be logged as a login and open the home
      // page.
      return;
    }
    void modular.get(AnalyticsService).analytics.logLogin();
    // The promise settles only when the home page leaves; a route that cannot open fails at once.
    abrirLogin.home.trocar().catch(refused);
  };

  const openTip = () => void justifiedDialog("Dica", faleConosco, "Fale Conosco", launchURLQuietly);

  // Follows the same flag as the button's label below, so the icon and the spoken label change
  // together.
  const eye = store.obscureText ? "/assets/images/ic_image_password_show.svg" : "/assets/images/ic_image_password.svg";

  return (
    <main
      style={{
        height: "100%",
        overflowY: "auto",
        backgroundImage: "url(/assets/images/background_login.png)",
        backgroundSize: "cover",
        backgroundPosition: "center",
        backgroundColor: "#f4f8fc",
        boxSizing: "border-box",
      }}
    >
      <div style={{ margin: 12, display: "flex", flexDirection: "column", gap: 8 }}>
        <div style={{ height: 80 - 8 }} />
        <div
          role="img"
          aria-label="Zelvaria"
          style={{ width: 100, height: 80, alignSelf: "center", backgroundColor: argbToCss(AppColors.brandBlue), viewTransitionName: "logo-dash", ...logoMask }}
        />
        {AppTheme.appTextView(`Zelvaria V.${version}`, { color: "#17262a", fontSize: 28, fontWeight: 700, letterSpacing: 1.5, lineHeight: 0.9 }, { textAlign: "center" })}
        <h1 style={{ margin: 0 }}>{AppTheme.appTextView("Seja bem-vindo!", AppTheme.getTextStyleHeadPage(), { textAlign: "center" })}</h1>
        {AppTheme.appTextView("Acompanhando a vida escolar do seu filh@.", AppTheme.getTextStyleBody(), { textAlign: "center" })}
        {textFormFieldWidget("Matrícula", {
          hintText: "Insira sua matrícula aqui",
          keyboardType: "number",
          value: store.email ?? "",
          onChanged: (t) => store.changeEmail(t),
          // The validator is not consulted before the first attempt; null stands for no error.
          errorText: () => (errorsShown ? store.validateEmail() : null),
          // Submitting the number moves to the password input; it does not start the sign-in.
          onSubmitted: () => senhaRef.current?.focus(),
        })}
        {textFormFieldWidget("Senha", {
          hintText: "Insira a sua senha aqui",
          keyboardType: "number",
          obscureText: store.obscureText,
          value: store.senha ?? "",
          inputRef: senhaRef,
          onChanged: (t) => store.changeSenha(t),
          errorText: () => (errorsShown ? store.validateSenha() : null),
          suffixIcon: (
            <IconButton
              aria-label={store.obscureText ? "Mostrar senha" : "Ocultar senha"}
              onClick={() => store.changeObscureText()}
              sx={{ width: 40, height: 40 }}
            >
              <img src={eye} alt="" width={18} height={18} style={{ opacity: 0.45 }} />
            </IconButton>
          ),
        })}
        <div style={{ display: "flex" }}>
          <div style={{ flex: 1, padding: "0 4px" }}>
            <MainButtonWidget label="FALE CONOSCO" fontSize={14} color={AppColors.brandBlue} margin={0} action={openTip} />
          </div>
          <div style={{ flex: 1, padding: "0 4px", display: "flex", alignItems: "center", justifyContent: "center" }}>
            {store.isLoading ? (
              <div style={{ width: 32, height: 32 }}>
                <ProgressWidget size={32} />
              </div>
            ) : (
              <MainButtonWidget label="ENTRAR" fontSize={14} color={AppColors.brandBlue} margin={0} action={store.isValid ? () => void signIn() : null} />
            )}
          </div>
        </div>
      </div>
    </main>
  );
});
