/*
 * Renders a questionnaire whose answers are copied into a page store on each change and sent from
 * there in one go. The store holds the two toggle choices and the texts to send, while the phone
 * text is also kept in local state because its field is controlled. On the first effect the page
 * reports itself to analytics and resets the store. Sending needs a signed-in user and a held
 * school year. A successful send closes the page, and a failed one shows a toast and leaves
 * everything as typed.
 */
import { useEffect, useRef, useState } from "react";
import { flowResult } from "mobx";
import { observer } from "mobx-react-lite";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import TextField from "@mui/material/TextField";
import ToggleButton from "@mui/material/ToggleButton";
import SendIcon from "@mui/icons-material/Send";
import { useModular, usePage, usePageStore } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { AppColors } from "../../../../../shared/utils/app_colors";
import { AppTheme } from "../../../../../shared/utils/app_theme";
import { argbToCss } from "../../../../../shared/utils/hex_color";
import { InputMask } from "../../../../../shared/utils/input_mask";
import { callToast } from "../../../../../shared/utils/toasts";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { AppBarWidget } from "../../../../widgets/app_bar_widget";
import { MaskedTextField } from "../../../../widgets/masked_text_field";
import { ProgressWidget } from "../../../../widgets/progress_widget";
import { TintedIcon } from "../../../../widgets/tinted_icon";
import { FEEDBACK_FAILED, FeedbackController } from "./feedback_controller";
import { telasHome } from "../../home_telas";

const BLUE = argbToCss(AppColors.brandBlue);
const GREEN = argbToCss(AppColors.barGreen);
const ORANGE = argbToCss(AppColors.barOrange);
/**
 * Typing 85988887777 shows (85) 9 8888-7777. Characters that are not digits are dropped, and so
 * are digits beyond the eleven places.
 */
const PHONE_MASK = new InputMask("(##) # ####-####");

/**
 * The position in this list is what the store receives, so the order carries meaning: choosing
 * index 1, "Não Gosto", ends up in the request as gostou 0. Reordering the entries would change
 * what is sent, not just how the row looks.
 */
const LIKES = [
  { text: "Gosto", icon: "/assets/images/ic_bt_like.svg" },
  { text: "Não Gosto", icon: "/assets/images/ic_bt_dislike.svg" },
] as const;
/**
 * As with the likes, the index is the value handed to the store: index 0 is sent as tipo 1 and
 * index 1 as tipo 2.
 */
const KINDS = [
  { text: "Sugestão", bar: GREEN },
  { text: "Crítica", bar: `linear-gradient(to right, ${GREEN}, ${ORANGE})` },
  { text: "Reclamação", bar: ORANGE },
] as const;

/**
 * The "as const" keeps textAlign a literal type; widened to string, it would not be accepted as a
 * style property.
 */
const smallJustified = { ...AppTheme.getTextStyleBody({ fontSize: 12 }), textAlign: "justify" as const, margin: 0 };
const question = AppTheme.getTextStyleTitle({ fontSize: 14 });

/**
 * The colours appear twice on purpose. MUI styles a selected toggle through its own Mui-selected
 * class, which would win over the plain properties, so the selected and selected-hover states are
 * restated there to keep the blue.
 */
function toggleSx(selected: boolean) {
  return {
    flexDirection: "column",
    gap: "4px",
    minWidth: 96,
    textTransform: "none",
    color: selected ? "#fff" : "#000",
    backgroundColor: selected ? BLUE : "#fff",
    borderColor: "rgba(0, 0, 0, 0.23)",
    "&.Mui-selected, &.Mui-selected:hover": { color: "#fff", backgroundColor: BLUE },
  } as const;
}

/** The feedback form: a like, a kind, a comment and how to be answered. */
export const FeedbackPage = observer(function FeedbackPage(_props: { title?: string }) {
  const store = usePageStore(FeedbackController);
  const modular = useModular();
  const page = usePage();
  // The lazy initialiser looks the controller up once per mount, and the state is never set
  // afterwards.
  const [anoletivo] = useState(() => modular.get(AnoletivoController));
  // The fields start empty on each opening and are not filled from the store.
  const [telefone, setTelefone] = useState("");
  // Survives re-renders without causing any, and starts false again on each mount, so every
  // opening is counted once.
  const opened = useRef(false);

  // The guard matters because an effect can run again within one mount, for instance when a
  // dependency changes. A second run would report the screen twice and wipe answers already given.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    modular.get(AnalyticsService).screenShown(telasHome.feedback);
    store.zerarDados();
  }, [modular, store]);

  const usuario = anoletivo.usuario;
  // The send needs the pupil of a held school year.
  const canSend = anoletivo.anoLetivo !== null && usuario !== null;

  // Uses the user captured by the render in which the button was pressed. After a refused send the
  // same answers can be sent again with another press, since neither the store nor the fields are
  // touched here.
  const enviar = async () => {
    if (!usuario) return;
    try {
      // flowResult only gives the MobX flow its promise type. The await is what brings a rejection
      // into the catch and holds back the closing until the send is done.
      await flowResult(store.callSendResposta(usuario));
    } catch {
      callToast(FEEDBACK_FAILED, { cor: AppColors.toastFalha });
      // Without this return the page would close after a failure too, and the typed text would be
      // lost.
      return;
    }
    page.pop();
  };

  // The comment and e-mail fields have no value prop: the DOM holds their text and the store gets
  // a copy on each change, so resetting the store does not clear what they show. While the store
  // is loading, the progress sign replaces the button, which rules out a second press during a
  // send.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <AppBarWidget title="Feedback" backButton functionBackButton={() => page.pop()} />
      <main style={{ flex: 1, overflowY: "auto", padding: 16, display: "flex", flexDirection: "column", gap: 12 }}>
        <h2 style={{ margin: 0 }}>{AppTheme.appTextView("Formulário de envio:", AppTheme.getTextStyleHeadPage({ fontSize: 18, color: AppColors.brandBlue }))}</h2>
        <p style={smallJustified}>
          Para que a nossa equipe de operadores e desenvolvedores possa resolver seus problemas e/ou sugestões de correções nós precisamos que
          você nos forneça algumas informações para retornarmos com uma resposta.
        </p>
        <div style={{ width: 64, height: 3, background: BLUE }} />

        <div id="pergunta-gosta" style={question}>
          1. Você gosta do Zelvaria?
        </div>
        <div role="group" aria-labelledby="pergunta-gosta" style={{ display: "flex", justifyContent: "center", gap: 8 }}>
          {LIKES.map((like, i) => (
            <ToggleButton key={like.text} value={i} selected={store.gostou[i]} onChange={() => store.changeGostou(i)} sx={toggleSx(store.gostou[i] === true)}>
              <TintedIcon src={like.icon} size={28} color={store.gostou[i] ? "#fff" : "#000"} />
              {like.text}
            </ToggleButton>
          ))}
        </div>

        <div id="pergunta-tipo" style={question}>
          2. Que tipo de FeedBack será enviado?
        </div>
        <div role="group" aria-labelledby="pergunta-tipo" style={{ display: "flex", justifyContent: "center", gap: 8 }}>
          {KINDS.map((kind, i) => (
            <ToggleButton key={kind.text} value={i} selected={store.tipoFeedback[i]} onChange={() => store.changeDificudade(i)} sx={toggleSx(store.tipoFeedback[i] === true)}>
              <span aria-hidden style={{ width: 48, height: 6, borderRadius: 3, background: kind.bar }} />
              {kind.text}
            </ToggleButton>
          ))}
        </div>

        <label htmlFor="feedback-comentario" style={question}>
          3. Nos explique com o máximo de detalhes o seu Feedback:
        </label>
        <TextField id="feedback-comentario" placeholder="Comentário..." multiline rows={4} fullWidth onChange={(e) => store.changeComentario(e.target.value)} />

        <Divider />
        <p style={smallJustified}>Para retornarmos a sua resposta como deseja ser informado ou respondido.</p>
        <label htmlFor="feedback-email" style={question}>
          4. E-mail:
        </label>
        <TextField
          id="feedback-email"
          placeholder="E-mail"
          type="email"
          size="small"
          fullWidth
          slotProps={{ htmlInput: { inputMode: "email", autoComplete: "email" } }}
          onChange={(e) => store.changeEmail(e.target.value)}
        />
        <label htmlFor="feedback-telefone" style={question}>
          5. Telefone celular
        </label>
        <MaskedTextField
          id="feedback-telefone"
          mask={PHONE_MASK}
          value={telefone}
          inputMode="tel"
          hintText="(ddd) 9 9999-9999"
          onChange={(text) => {
            // Both calls are needed: the local state drives what the controlled field displays,
            // and the store holds what is sent. The text arrives already masked, so the request
            // carries the brackets, spaces and dash.
            setTelefone(text);
            store.changeTelefone(text);
          }}
        />

        <div style={{ minHeight: 48, display: "flex", alignItems: "center", justifyContent: "center" }}>
          {store.isLoading ? (
            <div style={{ width: 32, height: 32 }}>
              <ProgressWidget size={32} />
            </div>
          ) : (
            <Button
              variant="contained"
              fullWidth
              startIcon={<SendIcon />}
              disabled={!canSend}
              onClick={() => void enviar()}
              sx={{ backgroundColor: BLUE, color: "#fff", padding: "12px", "&:hover": { backgroundColor: BLUE } }}
            >
              Enviar
            </Button>
          )}
        </div>
      </main>
    </div>
  );
});
