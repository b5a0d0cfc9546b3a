import { useCallback, useState } from "react";
import type { FotosDaResposta } from "../../controllers/fotos_da_resposta";
import { abrirCameraPage } from "../camera/camera_page";
import { getImage } from "./get_image";

/**
 * The photo buttons of an answer form: which camera the pupil chose and, on Android, the system's level (the
 * buttons follow both, read by `lerCamera` when the form is set up), and the photo routine with the form's
 * own way of reporting a failure.
 */
export function useBotoesDeFoto(store: { fotos: FotosDaResposta; addImage(file: File): void }, avisaErro: boolean) {
  const [tipoCamera, setTipoCamera] = useState<string | null>(null);
  const [versaoSdk, setVersaoSdk] = useState(0);

  const lerCamera = useCallback(() => {
    const { fotos } = store;
    fotos
      .lerTipoCamera()
      .then((tipo) => {
        console.info(`TIPO CAMERA ${tipo}`);
        setTipoCamera(tipo);
      })
      .catch((error: unknown) => console.info(error));
    fotos
      .isAndroid()
      .then(async (android) => {
        if (android) setVersaoSdk(await fotos.versaoSdk());
      })
      .catch((error: unknown) => console.info(error));
  }, [store]);

  const botoes = {
    tipoCamera,
    versaoSdk,
    getImage: (camera: boolean, options: { tipo?: number } = {}) =>
      void getImage(camera, options, {
        fotos: store.fotos,
        addImage: (file) => store.addImage(file),
        abrirCamera: () => abrirCameraPage(store.fotos.camera),
        setTipoCamera,
        avisaErro,
      }),
  };
  return { botoes, lerCamera };
}
