/*
 * Draws a task's attachments, already split by kind, as strips that scroll sideways, one section
 * per list that is not empty. SectionFrame gives each section its title and strip; questionnaires
 * and PDFs are drawn by ItemPdf, images by ImageItem, and audios, links and readings by IconItem.
 * Taps leave through the callbacks in `acoes`, except on links, which the store opens directly.
 */
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import type { Anexo } from "../../../../data/models";
import { AppTheme } from "../../../../../shared/utils/app_theme";
import { argbToCss } from "../../../../../shared/utils/hex_color";
import { ItemPdf, NIVEL_ABRIR_PDF } from "./item_pdf";
import type { TarefaController } from "./tarefa_controller";
import { AppColors } from "../../../../../shared/utils/app_colors";
import { enderecoDeMidia } from "../../../../../shared/utils/endereco_de_midia";

const STRIP = argbToCss(AppColors.materialStrip);

/** What a tap on an item leads to; the page does the navigation. */
export interface AcoesDoMaterial {
  /**
   * Serves readings as well as audios; the tapped attachment is passed on.
   */
  abrirAudio(anexo: Anexo): void;
  /**
   * Takes no attachment, so the page is not told which image was tapped.
   */
  abrirImagens(): void;
  /**
   * Receives a string from ItemPdf, not the attachment.
   */
  abrirPdf(file: string): void;
}

/** A section's frame: a divider, the title with the count, and a strip of items that scrolls sideways. */
export function SectionFrame({ titulo, count, height = 100, divider = true, children }: { titulo: string; count: number; height?: number; divider?: boolean; children: ReactNode }) {
  // `titulo` has to end in ": (", because the frame adds the count and the closing bracket:
  // "Audios: (" with 3 items reads "Audios: (3)". The accessible name drops that ending and
  // becomes "Audios".
  return (
    <section aria-label={titulo.replace(/: \($/, "")}>
      {divider && <Divider />}
      {AppTheme.tituloSectionWithArrow(`${titulo}${count})`)}
      <div
        data-strip
        style={{
          height,
          boxSizing: "border-box",
          padding: 8,
          background: STRIP,
          borderRadius: 8,
          display: "flex",
          gap: 8,
          overflowX: "auto",
          overflowY: "hidden",
        }}
      >
        {children}
      </div>
    </section>
  );
}

function IconItem({ icon, caption, label, onClick }: { icon: string; caption: string; label: string; onClick: () => void }) {
  // The image has an empty alt, so the caption names the button. Only an empty caption needs
  // `label` as the accessible name; setting it otherwise would override the visible text.
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={caption === "" ? label : undefined}
      sx={{ width: 100, flexShrink: 0, flexDirection: "column", justifyContent: "flex-start", gap: "2px", borderRadius: "4px" }}
    >
      <img src={icon} alt="" width={60} height={60} />
      {AppTheme.appTextView(caption, AppTheme.getTextStyleCaption(), { textAlign: "center" })}
    </ButtonBase>
  );
}

function ImageItem({ anexo, index, onClick }: { anexo: Anexo; index: number; onClick: () => void }) {
  // `||` rather than `??`, so an empty description also falls back to the position: index 0 gives
  // "Imagem 1".
  const alt = anexo.descricao || `Imagem ${index + 1}`;
  // Without a usable address a grey box takes the picture's place under the same accessible name,
  // and the item can still be tapped.
  const url = enderecoDeMidia(anexo.url);
  return (
    <ButtonBase onClick={onClick} sx={{ width: 100, height: "100%", flexShrink: 0, borderRadius: "4px", overflow: "hidden", background: "#fff" }}>
      {url ? (
        <img src={url} alt={alt} style={{ width: "100%", height: "100%", objectFit: "cover" }} />
      ) : (
        <span role="img" aria-label={alt} style={{ width: "100%", height: "100%", background: "#cfd8dc" }} />
      )}
    </ButtonBase>
  );
}

/** Sections 2 to 7, each shown only when its list holds something. */
export const SecoesDeAnexos = observer(function SecoesDeAnexos({
  questionarios,
  audios,
  imagens,
  links,
  leituras,
  pdfs,
  store,
  acoes,
}: {
  /**
   * Drawn with ItemPdf like `pdfs`, and therefore given the same strip height.
   */
  questionarios: Anexo[];
  audios: Anexo[];
  imagens: Anexo[];
  links: Anexo[];
  /**
   * Captioned by position, "Leitura 1" and so on, where audios and links show their file name.
   */
  leituras: Anexo[];
  pdfs: Anexo[];
  /**
   * Supplies the sdkInt that sets the PDF strip height, opens links, and is handed on to each
   * ItemPdf.
   */
  store: TarefaController;
  acoes: AcoesDoMaterial;
}) {
  // Room for "Abrir PDF" under the items; the questionnaires show that button too.
  const pdfHeight = store.anoletivo.sdkInt > NIVEL_ABRIR_PDF ? 100 : 140;
  // An sdkInt equal to NIVEL_ABRIR_PDF still gets the taller 140, as the comparison is strict.
  // Items without an id are keyed by a letter and their index, such as `q0`; an id of 0 is kept,
  // since `??` replaces only null and undefined.
  return (
    <>
      {questionarios.length > 0 && (
        <SectionFrame titulo="Questionário Objetivo: (" count={questionarios.length} height={pdfHeight}>
          {questionarios.map((a, i) => (
            <ItemPdf key={a.id ?? `q${i}`} anexo={a} store={store} onOpen={acoes.abrirPdf} />
          ))}
        </SectionFrame>
      )}
      {audios.length > 0 && (
        <SectionFrame titulo="Audios: (" count={audios.length}>
          {audios.map((a, i) => (
            <IconItem key={a.id ?? `a${i}`} icon="/assets/images/ic_anexo_audio.svg" caption={a.nomeArquivo ?? ""} label={`Áudio ${i + 1}`} onClick={() => acoes.abrirAudio(a)} />
          ))}
        </SectionFrame>
      )}
      {imagens.length > 0 && (
        <SectionFrame titulo="Imagens: (" count={imagens.length}>
          {imagens.map((a, i) => (
            <ImageItem key={a.id ?? `i${i}`} anexo={a} index={i} onClick={acoes.abrirImagens} />
          ))}
        </SectionFrame>
      )}
      {links.length > 0 && (
        <SectionFrame titulo="Link Externo: (" count={links.length}>
          {links.map((a, i) => (
            <IconItem key={a.id ?? `l${i}`} icon="/assets/images/ic_link_externo.svg" caption={a.nomeArquivo ?? ""} label={`Link ${i + 1}`} onClick={() => void store.abrirEndereco(a.url)} />
          ))}
        </SectionFrame>
      )}
      {leituras.length > 0 && (
        <SectionFrame titulo="Atividade de Leitura: (" count={leituras.length}>
          {leituras.map((a, i) => (
            <IconItem key={a.id ?? `r${i}`} icon="/assets/images/ic_anexo_leitura_4.svg" caption={`Leitura ${i + 1}`} label={`Leitura ${i + 1}`} onClick={() => acoes.abrirAudio(a)} />
          ))}
        </SectionFrame>
      )}
      {pdfs.length > 0 && (
        <SectionFrame titulo="PDF(s): (" count={pdfs.length} height={pdfHeight}>
          {pdfs.map((a, i) => (
            <ItemPdf key={a.id ?? `p${i}`} anexo={a} store={store} onOpen={acoes.abrirPdf} />
          ))}
        </SectionFrame>
      )}
    </>
  );
});
