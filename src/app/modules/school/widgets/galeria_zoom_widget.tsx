import Lightbox from "yet-another-react-lightbox";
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
    <Lightbox
      plugins={[Inline, Zoom]}
      slides={urls.map((src, i) => ({ src, alt: `${label}: ${i + 1} de ${urls.length}` }))}
      index={inicio}
      on={onVer && { view: ({ index }) => onVer(index) }}
      carousel={{ finite: true, padding: 0, spacing: 0 }}
      labels={LABELS}
      inline={{ style: { width: "100%", height: "100%" }, "aria-label": label }}
      styles={{ container: { backgroundColor: "#000" } }}
      render={{
        iconLoading: () => (
          <div style={{ width: 32, height: 32 }}>
            <ProgressWidget size={32} />
          </div>
        ),
      }}
    />
  );
}
