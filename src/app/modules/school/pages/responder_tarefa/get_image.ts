import { scaledToWidth } from "../../../../../platform/image_tools";
import { callToast } from "../../../../../shared/utils/toasts";
import type { FotosDaResposta } from "../../controllers/fotos_da_resposta";

/** Picked images this wide or wider are replaced by a copy this wide. */
export const LARGURA_MAXIMA = 1024;
/** The JPEG quality of every copy, and of the system camera's photo. */
export const QUALIDADE = 0.7;
const EXTENSOES = ["jpg", "png"] as const;

export const IMAGEM_INESPERADA = "Imagem inesperada!";

/** What the photo routine needs of the page that runs it. */
export interface GetImageContext {
  fotos: Pick<FotosDaResposta, "isAndroid" | "versaoSdk" | "storage" | "picker" | "tools" | "gravarTipoCamera">;
  addImage(file: File): void;
  /** Opens the in-app camera page; its photo, or null when it is left without one. */
  abrirCamera(): Promise<File | null>;
  /** The page's own copy of the camera choice, which decides its camera buttons. */
  setTipoCamera(tipo: "1" | "2"): void;
  /** The answer page tells the pupil of a failure; the resend page only writes it to the console. */
  avisaErro: boolean;
}

/**
 * Photos for an answer: `camera` false picks image files (each 1024 or more wide replaced by a 1024-wide
 * copy), true takes a photo with the in-app camera page (`tipo` 1, off Android or above API level 21) or
 * the system camera. Every photo obtained goes to the store; the camera used is remembered.
 */
export async function getImage(camera: boolean, { tipo = 1 }: { tipo?: number }, context: GetImageContext): Promise<void> {
  const { fotos } = context;
  try {
    const level = await fotos.versaoSdk();
    const permission = level < 33 ? await fotos.storage.storagePermission() : "granted";
    if (permission === "denied") {
      // Nothing is picked this time: the pupil taps again once it is granted.
      await fotos.storage.requestStoragePermission();
      return;
    }
  } catch (error) {
    console.info("Fotos: nível ou permissão indisponível:", error);
    return;
  }

  try {
    if (!camera) await pickFiles(context);
    else await takePhoto(tipo, context);
  } catch (error) {
    console.warn("Fotos: a imagem não pôde ser obtida:", error);
    if (context.avisaErro) callToast(IMAGEM_INESPERADA);
  }
}

async function pickFiles({ fotos, addImage }: GetImageContext): Promise<void> {
  const files = await fotos.picker.pickFiles(EXTENSOES);
  if (!files) return;
  for (const file of files) {
    const size = await fotos.tools.size(file);
    if (size.width < LARGURA_MAXIMA) {
      addImage(file);
      continue;
    }
    const copy = await fotos.tools.compress(file, { ...scaledToWidth(size, LARGURA_MAXIMA), quality: QUALIDADE });
    console.info(`Foto de ${file.size} bytes comprimida para ${copy.size} bytes`);
    addImage(copy);
  }
}

async function takePhoto(tipo: number, context: GetImageContext): Promise<void> {
  const { fotos } = context;
  const level = (await fotos.isAndroid()) ? await fotos.versaoSdk() : 22;
  if (tipo === 1 && level > 21) {
    const photo = await context.abrirCamera();
    if (!photo) return;
    console.info(`Foto da câmera: ${photo.name}`);
    context.addImage(photo);
    remember("1", context);
    return;
  }
  const photo = await fotos.picker.takePhoto({ maxWidth: LARGURA_MAXIMA, quality: QUALIDADE });
  if (photo) context.addImage(photo);
  // Also a return without a photo: the system camera is the one used.
  remember("2", context);
}

function remember(tipo: "1" | "2", { fotos, setTipoCamera }: GetImageContext): void {
  fotos.gravarTipoCamera(tipo).catch((error: unknown) => console.info("Fotos: escolha da câmera não gravada:", error));
  setTipoCamera(tipo);
}
