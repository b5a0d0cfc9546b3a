import { useLayoutEffect, useRef, useState, type RefObject } from "react";
import Lightbox, { type GenericSlide, type LightboxExternalProps } from "yet-another-react-lightbox";
import Inline from "yet-another-react-lightbox/plugins/inline";
import Zoom from "yet-another-react-lightbox/plugins/zoom";
import "yet-another-react-lightbox/styles.css";
import { ProgressWidget } from "../../../widgets/progress_widget";

const LABELS = {
  Previous: "Anterior",
  Next: "Próxima",
  Close: "Fechar",
  Slide: "imagem",
  Carousel: "galeria",
  Lightbox: "Galeria de imagens",
  "Photo gallery": "Galeria de imagens",
  "{index} of {total}": "{index} de {total}",
  "Zoom in": "Ampliar",
  "Zoom out": "Reduzir",
};

const busy = () => (
  <div style={{ width: 32, height: 32 }}>
    <ProgressWidget size={32} />
  </div>
);

/** One image that starts covering its frame: the lightbox's own image slide can only start fitting it. */
interface SlideImagemCobrindo extends GenericSlide {
  type: "imagemCobrindo";
  src: string;
  alt: string;
}

declare module "yet-another-react-lightbox" {
  interface SlideTypes {
    imagemCobrindo: SlideImagemCobrindo;
  }
}

type ZoomLightboxProps = Pick<LightboxExternalProps, "slides" | "index" | "on" | "zoom" | "render" | "styles" | "labels"> & { label: string };

/** The one lightbox set-up of the app's zoom views: inline in its box, zoom by pinch, double tap or buttons. */
function ZoomLightbox({ slides, index = 0, on, zoom, render, styles, labels, label }: ZoomLightboxProps) {
  return (
    <Lightbox
      plugins={[Inline, Zoom]}
      slides={slides}
      index={index}
      on={on}
      carousel={{ finite: true, padding: 0, spacing: 0 }}
      labels={{ ...LABELS, ...labels }}
      inline={{ style: { width: "100%", height: "100%" }, "aria-label": label }}
      zoom={zoom}
      styles={{ container: { backgroundColor: "#000" }, ...styles }}
      render={{ iconLoading: busy, ...render }}
    />
  );
}

/**
 * A zoomable, pannable gallery of network images swiped sideways inside its box, from `inicio` (the first
 * image unless given), ending at both ends; the busy sign shows while an image loads. `onVer` hears the
 * position of each image that comes into view.
 */
export function GaleriaZoomWidget({
  urls,
  label = "Imagens",
  inicio = 0,
  onVer,
}: {
  urls: readonly string[];
  label?: string;
  inicio?: number;
  onVer?: (index: number) => void;
}) {
  return (
    <ZoomLightbox
      label={label}
      slides={urls.map((src, i) => ({ src, alt: `${label}: ${i + 1} de ${urls.length}` }))}
      index={inicio}
      on={onVer && { view: ({ index }) => onVer(index) }}
    />
  );
}

type Tamanho = { width: number; height: number };

/**
 * The smallest zoom of an image drawn covering its frame, as a factor of covering: 0.8 of fitting inside it.
 * Unknown sizes leave it at covering.
 */
export function menorZoomCobrindo(moldura: Tamanho, imagem: Tamanho): number {
  if (!(moldura.width > 0 && moldura.height > 0 && imagem.width > 0 && imagem.height > 0)) return 1;
  const cobrir = Math.max(moldura.width / imagem.width, moldura.height / imagem.height);
  const caber = Math.min(moldura.width / imagem.width, moldura.height / imagem.height);
  // Four places, so that the lightbox's own rounding of the zoom lands on the limit and not a hair above it.
  return Math.min(1, Math.round(((0.8 * caber) / cobrir) * 1e4) / 1e4);
}

/** The element's inner size, followed as it changes. */
function useTamanho(ref: RefObject<HTMLElement | null>): Tamanho {
  const [tamanho, setTamanho] = useState<Tamanho>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const medir = () => setTamanho((t) => (t.width === el.clientWidth && t.height === el.clientHeight ? t : { width: el.clientWidth, height: el.clientHeight }));
    medir();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(medir);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return tamanho;
}

const CINZA_CLARO = "#eeeeee";
const BOTOES = { color: "#424242", filter: "none" };
const sem = () => null;

/**
 * The single form: one network image that starts covering its frame on a light grey ground and zooms from
 * 0.8 of fitting inside it up to twice covering it, with the busy sign while it loads and a short line when
 * it fails. A new `src` starts again at covering.
 */
export function ZoomImageWidget({ src, alt, label = "Imagem" }: { src: string; alt: string; label?: string }) {
  const moldura = useRef<HTMLDivElement>(null);
  const tamanho = useTamanho(moldura);
  const [estado, setEstado] = useState<{ src: string; status: "carregando" | "pronta" | "falhou"; natural: Tamanho }>({ src, status: "carregando", natural: { width: 0, height: 0 } });
  const atual = estado.src === src ? estado : { src, status: "carregando" as const, natural: { width: 0, height: 0 } };
  if (atual !== estado) setEstado(atual);

  const imagem = (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      {atual.status === "falhou" ? (
        <p style={{ margin: 0, padding: 8, color: "#424242", fontSize: 12 }}>Não foi possível carregar a imagem.</p>
      ) : (
        <img
          src={src}
          alt={alt}
          draggable={false}
          onLoad={(e) => setEstado({ src, status: "pronta", natural: { width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight } })}
          onError={() => setEstado({ src, status: "falhou", natural: { width: 0, height: 0 } })}
          style={{ width: "100%", height: "100%", objectFit: "cover", userSelect: "none", display: "block" }}
        />
      )}
      {atual.status === "carregando" && <span style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>{busy()}</span>}
    </div>
  );

  return (
    <div ref={moldura} style={{ width: "100%", height: "100%" }}>
      <ZoomLightbox
        key={src}
        label={label}
        slides={[{ type: "imagemCobrindo", src, alt }]}
        zoom={{ supports: ["imagemCobrindo"], minZoom: menorZoomCobrindo(tamanho, atual.natural), maxZoom: 2 }}
        styles={{ container: { backgroundColor: CINZA_CLARO }, button: BOTOES }}
        labels={{ "Photo gallery": label, Carousel: "imagem ampliável" }}
        render={{ slide: ({ slide }) => (slide.type === "imagemCobrindo" ? imagem : undefined), buttonPrev: sem, buttonNext: sem }}
      />
    </div>
  );
}
