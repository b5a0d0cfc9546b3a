import { action } from "mobx";
import { DEVICE_STORAGE, type DeviceStorage } from "../../../../../platform/device_storage";
import { DEVICE_INFO, type DeviceInfo } from "../../../../../platform/device_info";
import { inject, makeStore, notifying } from "../../../../../platform/modular";
import { urlLauncher, type UrlLauncher } from "../../../../../platform/url_launcher";
import { VIDEO_PLAYERS, type VideoPlayerSource } from "../../../../../platform/video_player";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import type { Anexo } from "../../../../data/models";
import { HomeworkController } from "../../controllers/homework_controller";
import { pdfStoragePath } from "./pdf_path";

/** What the page reads and sets on the task store. */
export type TarefaEmVista = Pick<HomeworkController, "tarefa" | "disciplinaPage" | "tarefasBydisciplina" | "setAnexo" | "expirarCopia">;

export const ERRO_DOWNLOAD_PDF = "Erro ao fazer download do pdf.";

/** A download that failed, with the text the pupil sees. */
export class PdfDownloadError extends Error {
  constructor(cause: unknown) {
    super(ERRO_DOWNLOAD_PDF, { cause });
    this.name = "PdfDownloadError";
  }
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** The task page's store: the PDF download running from this page, if any, and its progress. */
export class TarefaController {
  isLoading = false;
  /** Received over announced, 0 to 1; null while a reply without a length downloads. */
  download: number | null = null;
  nameFileDownload: string | null = null;

  constructor(
    readonly anoletivo: AnoletivoController = inject(AnoletivoController),
    readonly homework: TarefaEmVista = inject(HomeworkController),
    private readonly storage: DeviceStorage = inject(DEVICE_STORAGE),
    readonly videos: VideoPlayerSource = inject(VIDEO_PLAYERS),
    private readonly device: DeviceInfo = inject(DEVICE_INFO),
    private readonly launcher: UrlLauncher = urlLauncher(),
  ) {
    makeStore<TarefaController>(this, "_TarefaControllerBase", {
      isLoading: notifying,
      download: notifying,
      nameFileDownload: notifying,
      setLoading: action,
      setDownload: action,
      setNameFileDownload: action,
    });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setDownload(value: number | null): void {
    this.download = value;
  }

  setNameFileDownload(value: string | null): void {
    this.nameFileDownload = value;
  }

  /**
   * The folder a PDF item looks in at the sign-in state's level: from 29 the app's external storage;
   * below, the public download folder on Android and the documents folder elsewhere.
   */
  async pastaDoItem(level: number): Promise<string> {
    if (level >= 29) return this.storage.externalStorageFolder();
    const { isAndroid } = await this.device.read();
    return isAndroid ? this.storage.publicDownloadFolder() : this.storage.documentsFolder();
  }

  /** Where the attachment's PDF is kept, for the item's saved badge; null when no folder can be found. */
  async caminhoDoItem(anexo: Anexo, level: number): Promise<string | null> {
    try {
      return this.pathIn(await this.pastaDoItem(level), anexo);
    } catch (error) {
      console.debug(error);
      return null;
    }
  }

  async arquivoExiste(path: string): Promise<boolean> {
    try {
      return await this.storage.exists(path);
    } catch (error) {
      console.debug(error);
      return false;
    }
  }

  getPathIOS(): Promise<string> {
    return this.storage.documentsFolder();
  }

  /**
   * Opens the attachment's PDF, downloading it first when it is not on the device. Resolves with the file
   * to show, or null when there is nothing to show (a permission was asked for, the folders could not be
   * found, or a download is already running). A failed download throws `PdfDownloadError` and leaves no file.
   */
  async downloadPDF(anexo: Anexo): Promise<string | null> {
    if (this.isLoading) return null;
    let path: string;
    try {
      const details = await this.device.read();
      const level = details.isAndroid ? details.sdkInt : 0;
      const granted = level >= 33 || (await this.storage.storagePermission()) === "granted";
      if (!granted) {
        await this.storage.requestStoragePermission();
        return null;
      }
      const folder = details.isAndroid
        ? details.sdkInt < 29
          ? await this.storage.publicDownloadFolder()
          : await this.storage.externalStorageFolder()
        : await this.getPathIOS();
      path = this.pathIn(folder, anexo);
    } catch (error) {
      if (error instanceof Error && error.name === "PdfPathError") throw new PdfDownloadError(error);
      console.debug(error);
      return null;
    }
    // The download makes missing folders itself.
    await this.storage.mkdir(path.slice(0, path.lastIndexOf("/")) || "/").catch((error: unknown) => console.debug(error));

    if (await this.arquivoExiste(path)) {
      this.setNameFileDownload("");
      this.setLoading(false);
      this.homework.setAnexo(anexo);
      return path;
    }

    this.setLoading(true);
    this.setDownload(0);
    this.homework.setAnexo(anexo);
    this.setNameFileDownload(anexo.nomeArquivo);
    try {
      const url = anexo.url ?? "";
      if (!isWebAddress(url)) throw new Error(`Endereço não permitido: ${url}`);
      await this.storage.download(url, path, (received, total) => this.setDownload(total === null ? null : received / total));
      this.setLoading(false);
      this.homework.setAnexo(anexo);
      return path;
    } catch (error) {
      this.setLoading(false);
      console.debug(error);
      throw new PdfDownloadError(error);
    } finally {
      this.setNameFileDownload("");
    }
  }

  /** Opens an http(s) address in another app; any other address, or one nothing can open, does nothing. */
  async abrirEndereco(url: string | null | undefined): Promise<void> {
    try {
      if (!url || !isWebAddress(url)) throw new Error(`Endereço não permitido: ${url ?? ""}`);
      if (!(await this.launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
      await this.launcher.launch(url);
    } catch (error) {
      console.debug(error);
    }
  }

  private pathIn(folder: string, anexo: Anexo): string {
    return pdfStoragePath(folder, this.homework.disciplinaPage?.disciplinaDescricao, this.homework.tarefa?.id, anexo.nomeArquivo);
  }

  toString(): string {
    const text = (v: unknown) => (v === null || v === undefined ? "null" : String(v));
    return `isLoading: ${this.isLoading},\ndownload: ${text(this.download)},\nnameFileDownload: ${text(this.nameFileDownload)}\n    `;
  }
}
