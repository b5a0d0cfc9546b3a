/*
 * Draws the photo part of an answer form: the counted title, the strip of thumbnails, the photo
 * buttons and the dialog that pages through the photos. The store owns the files and the sending
 * flag, and the observers here redraw when either changes. The buttons only call `getImage` of
 * `botoes`; a new photo shows up once it is in `images`. Thumbnails open the dialog, whose delete
 * buttons go back to the store through `removeImage`. The one piece of local state is whether the
 * dialog is open.
 */
import { useState } from "react";
import { observer } from "mobx-react-lite";
import ButtonBase from "@mui/material/ButtonBase";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import DeleteIcon from "@mui/icons-material/Delete";
import { AppColors } from "../../../../../shared/utils/app_colors";
import { AppTheme } from "../../../../../shared/utils/app_theme";
import { argbToCss } from "../../../../../shared/utils/hex_color";
import { useObjectUrl } from "../../widgets/use_object_url";

/** What the photo section needs of a form's store; the answer and the resend stores both fit. */
export interface FotosDoFormulario {
  readonly images: readonly File[];
  readonly isLoading: boolean;
  /**
   * `index` is the photo's place in `images`. The photo must be gone from `images` when this
   * returns, because the dialog reads the length right after.
   */
  removeImage(index: number): void;
}

/** The strip's height and its thumbnails' side, in pixels. */
export interface TamanhoDaFaixa {
  altura: number;
  miniatura: number;
}

/**
 * 150 leaves room for the tallest column beside the strip: three 44 px buttons and two 4 px gaps
 * make 140. The strip's own 8 px padding leaves 134 for the 72 px thumbnails.
 */
const FAIXA_DA_RESPOSTA: TamanhoDaFaixa = { altura: 150, miniatura: 72 };

/**
 * Also given to the buttons' hover state, which would otherwise take the library's own hover
 * background.
 */
const BLUE = argbToCss(AppColors.brandBlue);

/** One of the form's photo buttons: a blue circle with a white icon of our assets. */
function BotaoFoto({ label, icon, onPress, disabled }: { label: string; icon: string; onPress: () => void; disabled: boolean }) {
  // The icon is a mask over a white square, so the colours inside the SVG don't matter, only its
  // shape.
  const mask = `url(/assets/images/${icon}) center / 24px 24px no-repeat`;
  return (
    <IconButton
      aria-label={label}
      onClick={onPress}
      disabled={disabled}
      sx={{ width: 44, height: 44, backgroundColor: BLUE, "&:hover": { backgroundColor: BLUE }, "&.Mui-disabled": { backgroundColor: "#9e9e9e" } }}
    >
      <span aria-hidden style={{ width: 24, height: 24, backgroundColor: "#fff", mask, WebkitMask: mask }} />
    </IconButton>
  );
}

function Miniatura({ file, index, lado }: { file: File; index: number; lado: number }) {
  // While there is no URL, an empty box of the same side holds the place and the strip doesn't
  // shift when the picture arrives.
  const url = useObjectUrl(file);
  return url ? <img src={url} alt={`Foto ${index + 1}`} width={lado} height={lado} style={{ objectFit: "cover", display: "block" }} /> : <span style={{ width: lado, height: lado }} />;
}

/**
 * Each page is exactly as wide as the scroller, so a swipe snaps from photo to photo. `minHeight:
 * 0` lets a tall picture shrink instead of pushing the delete button out of view.
 */
function PaginaDaFoto({ file, index, onDelete, disabled }: { file: File; index: number; onDelete: () => void; disabled: boolean }) {
  const url = useObjectUrl(file);
  return (
    <div style={{ flex: "0 0 100%", height: "100%", scrollSnapAlign: "start", display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}>
      <div style={{ flex: 1, minHeight: 0, width: "100%" }}>
        {url && <img src={url} alt={`Foto ${index + 1}`} style={{ width: "100%", height: "100%", objectFit: "contain" }} />}
      </div>
      <IconButton aria-label={`Excluir foto ${index + 1}`} onClick={onDelete} disabled={disabled} sx={{ backgroundColor: BLUE, color: "#fff", "&:hover": { backgroundColor: BLUE } }}>
        <DeleteIcon sx={{ fontSize: 30 }} />
      </IconButton>
    </div>
  );
}

/** The photos, one page each, swiped sideways from the first; deleting the last one closes the dialog. */
const DialogoDasFotos = observer(function DialogoDasFotos({ store, close }: { store: FotosDoFormulario; close: () => void }) {
  const remove = (index: number) => {
    store.removeImage(index);
    // Closing resets the parent's flag; hiding an empty dialog alone would leave it set, and the
    // next photo added would open the dialog again.
    if (store.images.length === 0) close();
  };
  return (
    <Dialog open onClose={close} aria-labelledby="dialogo-fotos" maxWidth={false}>
      <DialogTitle id="dialogo-fotos" sx={{ fontSize: 18, textAlign: "justify" }}>
        Imagens
      </DialogTitle>
      <DialogContent sx={{ padding: 0 }}>
        <div style={{ width: "75vw", height: "75vh", display: "flex", overflowX: "auto", scrollSnapType: "x mandatory", overscrollBehaviorX: "contain" }}>
          {store.images.map((file, i) => (
            <PaginaDaFoto key={i} file={file} index={i} onDelete={() => remove(i)} disabled={store.isLoading} />
          ))}
        </div>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Fechar</Button>
      </DialogActions>
    </Dialog>
  );
});

export interface BotoesDeFoto {
  /** The remembered camera choice, null until read. */
  tipoCamera: string | null;
  /**
   * The gallery button is shown up to level 32, and so also at 0.
   */
  versaoSdk: number;
  getImage(camera: boolean, options?: { tipo?: number }): void;
}

/** "4. Envie seus anexos abaixo:" with the strip of photos, their dialog and the photo buttons. */
export const AnexosSection = observer(function AnexosSection({
  store,
  botoes,
  faixa = FAIXA_DA_RESPOSTA,
}: {
  store: FotosDoFormulario;
  botoes: BotoesDeFoto;
  faixa?: TamanhoDaFaixa;
}) {
  // A flag and no index: whichever thumbnail is pressed, the dialog opens the same way.
  const [aberto, setAberto] = useState(false);
  // `tipoCamera` "" shows both camera buttons, "1" or "2" just its own, and null neither.
  // `getImage` is called detached from `botoes`, so it must not depend on `this`.
  const { tipoCamera, versaoSdk, getImage } = botoes;
  // No photo joins or leaves while the photos are being sent.
  const busy = store.isLoading;
  return (
    <section aria-labelledby="titulo-anexos">
      <h3 id="titulo-anexos" style={{ margin: "8px 0" }}>
        {AppTheme.appTextView(`4. Envie seus anexos abaixo: (${store.images.length})`, AppTheme.getTextStyleTitle(), { lines: 2 })}
      </h3>
      <div style={{ height: faixa.altura, display: "flex", gap: 8 }}>
        <div style={{ flex: 8, minWidth: 0, background: argbToCss(AppColors.materialStrip), borderRadius: 4, padding: 8, display: "flex", alignItems: "center", overflowX: "auto", gap: 8 }}>
          {store.images.map((file, i) => (
            <ButtonBase key={i} aria-label={`Ver foto ${i + 1}`} onClick={() => setAberto(true)} sx={{ flexShrink: 0 }}>
              <Miniatura file={file} index={i} lado={faixa.miniatura} />
            </ButtonBase>
          ))}
        </div>
        <div style={{ flex: 2, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 4 }}>
          {(tipoCamera === "" || tipoCamera === "1") && <BotaoFoto label="Câmera do aplicativo" icon="ic_foto.svg" disabled={busy} onPress={() => getImage(true)} />}
          {(tipoCamera === "" || tipoCamera === "2") && <BotaoFoto label="Câmera do aparelho" icon="ic_foto.svg" disabled={busy} onPress={() => getImage(true, { tipo: 2 })} />}
          {versaoSdk <= 32 && <BotaoFoto label="Galeria" icon="ic_gallery.svg" disabled={busy} onPress={() => getImage(false)} />}
        </div>
      </div>
      {aberto && store.images.length > 0 && <DialogoDasFotos store={store} close={() => setAberto(false)} />}
    </section>
  );
});
