/*
 * Shows the attendance check-in: a card with the code and a dialog to type it in, replaced by a
 * verdict screen once the store reports a finished attempt. The eighth character typed stores the
 * code and starts the check-in at once, with the dialog still open; "Enviar" closes the dialog and
 * sends only if that code was not already started. The store holds the code, the busy flag and the
 * verdict, while the page keeps the dialog's state and the code it last started. The dialog sits
 * outside the switch between the two views, so a verdict arriving does not close it.
 */
import { useEffect, useRef, useState } from "react";
import { flowResult } from "mobx";
import { observer } from "mobx-react-lite";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import CheckIcon from "@mui/icons-material/Check";
import CloseIcon from "@mui/icons-material/Close";
import { useBackHandler, usePage, usePageStore } from "../../../../../platform/modular";
import { AppColors } from "../../../../../shared/utils/app_colors";
import { AppTheme } from "../../../../../shared/utils/app_theme";
import { CapExtension } from "../../../../../shared/utils/cap_extension";
import { argbToCss } from "../../../../../shared/utils/hex_color";
import { callToastError } from "../../../../../shared/utils/toasts";
import { AppBarWidget } from "../../../../widgets/app_bar_widget";
import { ProgressWidget } from "../../../../widgets/progress_widget";
import { CODIGO_LENGTH, CODIGO_VAZIO, QrcodeReaderController, tarefaIdDoCodigo } from "./qrcode_reader_controller";
import { abrirLogin } from "../../../login/login_telas";
import { telasEscola } from "../../school_telas";

const BLUE = argbToCss(AppColors.brandBlue);
const INFO =
  "Esta área é destinada para registrar a presença na aula ministrada na TV. Faça a leitura do QRCode durante a aula para registrar sua presença ou insira o código da aula logo abaixo.";

const Cartao = observer(function Cartao({ store }: { store: QrcodeReaderController }) {
  return (
    <div
      style={{
        position: "relative",
        width: "75vw",
        height: "55vh",
        margin: "48px auto 16px",
        background: BLUE,
        borderRadius: "0 0 25px 25px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-evenly",
        color: "#fff",
      }}
    >
      <img src="/assets/images/ic_aulatv_topo.svg" alt="" width={72} height={48} style={{ position: "absolute", top: -36 }} />
      <p style={{ ...AppTheme.getTextStyleTitle({ color: 0xffffffff }), margin: 0, textAlign: "center", whiteSpace: "pre-line" }}>
        {"Faça o Checkin\ncom seu celular"}
      </p>
      {store.isLoading ? (
        <div role="status" style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8, color: "#fff" }}>
          {AppTheme.appTextView("Registrando frequência...", AppTheme.getTextStyleBody({ color: 0xffffffff }))}
          <div style={{ width: 32, height: 32 }}>
            <ProgressWidget size={32} color="inherit" />
          </div>
        </div>
      ) : (
        <div aria-hidden style={{ width: "75vw", height: "60vw", maxHeight: "30vh", boxSizing: "border-box", border: "8px solid #fff" }} />
      )}
      <div data-testid="codigo" style={{ fontSize: 24, color: "#fff", whiteSpace: "nowrap", overflow: "hidden", maxWidth: "100%" }}>
        {store.codigo ?? CODIGO_VAZIO}
      </div>
      <img src="/assets/images/ic_zelvaria_name.svg" alt="Zelvaria" width={140} height={28} />
    </div>
  );
});

/**
 * Keeps the typed text to itself and reports every change; the parent decides which texts reach
 * the store. A shorter text therefore shows in the field while the store still holds an earlier
 * complete code.
 */
function CodigoDialog({ onChange, onCancel, onSend }: { onChange: (text: string) => void; onCancel: () => void; onSend: () => void }) {
  const [text, setText] = useState("");
  return (
    <>
      <DialogTitle sx={{ fontSize: 18 }}>Digite o código:</DialogTitle>
      <DialogContent>
        <TextField
          variant="filled"
          fullWidth
          autoFocus
          value={text}
          helperText={`${text.length}/${CODIGO_LENGTH}`}
          slotProps={{
            htmlInput: { maxLength: CODIGO_LENGTH, autoCapitalize: "characters", "aria-label": "Código da aula", style: { textAlign: "center", fontWeight: 700, fontSize: 28 } },
            formHelperText: { sx: { textAlign: "right" } },
          }}
          sx={{ "& .MuiFilledInput-root": { outline: "2px solid #fff", borderRadius: "4px" } }}
          onChange={(event) => {
            // `maxLength` limits typing, but a value set by other means can be longer. The cut
            // text is also what goes to the parent, which acts on a length of exactly eight:
            // "TV00123456" arrives as "TV001234".
            const value = event.target.value.slice(0, CODIGO_LENGTH);
            setText(value);
            onChange(value);
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Cancelar</Button>
        <Button onClick={onSend}>Enviar</Button>
      </DialogActions>
    </>
  );
}

const Entrada = observer(function Entrada({ store, abrirDialogo }: { store: QrcodeReaderController; abrirDialogo: () => void }) {
  // The placeholder is a non-empty string and counts as a code. After "Cancelar" the button thus
  // resets to null first, and a second tap opens the dialog.
  const temCodigo = Boolean(store.codigo);
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: "auto", background: "url(/assets/images/ic_background.png) center / cover" }}>
      <section
        style={{ margin: 12, padding: 8, background: argbToCss(AppColors.presencaInfo), border: `1px solid ${BLUE}`, borderRadius: 4 }}
      >
        <h2 style={{ margin: 0 }}>{AppTheme.appTextView("Registro de presença:", AppTheme.getTextStyleTitle())}</h2>
        <div aria-hidden style={{ height: 2, background: BLUE, margin: "4px 0" }} />
        {AppTheme.appTextView(INFO, AppTheme.getTextStyleCaption({ fontSize: 12 }), { lines: 4, textAlign: "justify" })}
      </section>
      <Cartao store={store} />
      <div style={{ margin: "0 35px 16px" }}>
        <Button
          fullWidth
          variant="outlined"
          onClick={() => (temCodigo ? store.setCodigo(null) : abrirDialogo())}
          sx={{ background: "#fafafa", borderColor: BLUE, borderRadius: "4px", color: BLUE, fontSize: 14, fontWeight: 600, textTransform: "none" }}
        >
          {temCodigo ? "Reiniciar Leitura" : CapExtension.allInCaps("Inserir Código Aqui!")}
        </Button>
      </div>
    </div>
  );
});

const Veredito = observer(function Veredito({ store, voltar }: { store: QrcodeReaderController; voltar: () => void }) {
  // The page shows this view only while `tentativaEnvio` is true, so a false `sucesso` here means
  // a refusal and not an attempt still to come.
  const ok = store.sucesso;
  const Icon = ok ? CheckIcon : CloseIcon;
  const line = (text: string, fontSize: number) => (
    <p style={{ margin: "8px 16px", color: "#fff", fontSize, fontWeight: 500, textAlign: "center", maxHeight: "2lh", overflow: "hidden" }}>{text}</p>
  );
  return (
    <div
      role="status"
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        background: argbToCss(ok ? AppColors.presencaRegistrada : AppColors.presencaRecusada),
      }}
    >
      <Icon sx={{ color: "#fff", fontSize: 60 }} />
      {line(ok ? "Sua presença foi registrada com sucesso!" : "Atenção!", 24)}
      {line(ok ? "Bons Estudos!" : "Verifique se o código coletado pertence ao seu ano de ensino!", 20)}
      <Button onClick={voltar} sx={{ width: 150, background: "#fff", borderRadius: "4px", color: BLUE, fontSize: 12, "&:hover": { background: "#fff" } }}>
        Voltar
      </Button>
    </div>
  );
});

/** "Frequência": the pupil types the televised lesson's code and gets the verdict. */
export const QrcodeReaderPage = observer(function QrcodeReaderPage({ viaLink }: { title?: string; viaLink: boolean }) {
  const store = usePageStore(QrcodeReaderController);
  const page = usePage();
  // One number holds two things: above zero the dialog is open, and its absolute value is the key
  // of the dialog's content. Opening, closing and opening again gives 1, -1, 2.
  const [dialogo, setDialogo] = useState(0);
  // The code whose check-in the eighth character started in the open dialog: "Enviar" then only closes it.
  const iniciado = useRef<string | null>(null);

  useEffect(() => {
    store.analytics.screenShown(telasEscola.qrcode);
  }, [store]);

  // A page opened from a link goes to the home screen instead of popping; otherwise the opener
  // receives false, after an accepted check-in too.
  const sair = () => {
    if (viaLink) abrirLogin.home.trocar().catch((error: unknown) => console.debug(error));
    else page.pop(false);
  };
  useBackHandler(sair);

  /** Starts the check-in of the stored code; false when its characters 3 to 8 are no task id. */
  const validCodigo = (): boolean => {
    // Works on the stored code, so callers must store it first. Null becomes an empty text, which
    // is no id and ends in the toast.
    const codigo = store.codigo ?? "";
    console.debug(codigo.slice(2));
    const id = tarefaIdDoCodigo(codigo);
    if (id === null) {
      callToastError();
      return false;
    }
    // Has to come before the next line: otherwise a code that is not being sent would replace the
    // one that is, and "Enviar" would take it as started.
    if (store.isLoading) return false;
    // Set before the flow starts, so that "Enviar" pressed during the request already finds the
    // code and does not send it twice.
    iniciado.current = codigo;
    flowResult(store.callSendResposta(id))
      .then(() => {
        console.debug("checkin concluído");
        // Ended without a verdict: the same code may be sent again.
        if (!store.tentativaEnvio && iniciado.current === codigo) iniciado.current = null;
      })
      .catch((error: unknown) => console.debug(error));
    return true;
  };

  const abrirDialogo = () => {
    // Forgets the last started code, so typing the same one in a new dialog counts as a new
    // check-in.
    iniciado.current = null;
    // A higher number gives the content a new key, and React mounts it afresh with an empty field.
    // Closed at -1, it opens at 2.
    setDialogo((n) => Math.abs(n) + 1);
  };
  // Keeps the absolute value, so the content is not remounted while the dialog fades out; closing
  // twice changes nothing.
  const fecharDialogo = () => setDialogo((n) => -Math.abs(n));

  // Looks at the stored code, not at the field. With "TV000123" stored and the field shortened to
  // "TV0001", it still acts on "TV000123".
  const enviar = () => {
    const codigo = store.codigo;
    if (!codigo || codigo.length < CODIGO_LENGTH) {
      callToastError();
      // Returns with the dialog open, so the pupil can go on typing; the card shows the
      // placeholder meanwhile.
      store.setCodigo(CODIGO_VAZIO);
      return;
    }
    // Closes before the code is parsed, so a complete code without a valid id closes the dialog as
    // well and leaves just the toast.
    fecharDialogo();
    if (codigo === iniciado.current) return;
    validCodigo();
  };

  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <AppBarWidget title="Frequência" backButton functionBackButton={sair} />
      {store.tentativaEnvio ? (
        <Veredito
          store={store}
          voltar={() => {
            // The attempt flag goes first: an attempt without success is what the verdict view
            // draws as a refusal, and this order does not pass through that state.
            store.setTentativaEnvio();
            store.setSucesso();
            sair();
          }}
        />
      ) : (
        <Entrada store={store} abrirDialogo={abrirDialogo} />
      )}
      <Dialog
        open={dialogo > 0}
        onClose={(_, reason) => {
          // Escape still closes the dialog and, unlike "Cancelar", leaves the stored code as it
          // is.
          if (reason !== "backdropClick") fecharDialogo();
        }}
        fullWidth
        slotProps={{ paper: { "aria-label": "Digite o código:" } }}
      >
        <CodigoDialog
          key={Math.abs(dialogo)}
          onChange={(text) => {
            if (text.length !== CODIGO_LENGTH) return;
            // Must precede the check, which reads the code back from the store.
            store.setCodigo(text);
            validCodigo();
          }}
          onCancel={() => {
            // Overwrites a complete code too, but does not stop a check-in already running, which
            // was given its id at the start.
            store.setCodigo(CODIGO_VAZIO);
            fecharDialogo();
          }}
          onSend={enviar}
        />
      </Dialog>
    </div>
  );
});
