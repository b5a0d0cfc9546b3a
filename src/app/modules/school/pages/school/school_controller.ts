import { action, computed, flowResult } from "mobx";
import { DEVICE_INFO, type DeviceInfo } from "../../../../../platform/device_info";
import { DEVICE_STORAGE, type DeviceStorage } from "../../../../../platform/device_storage";
import { LocalFile } from "../../../../../platform/files";
import { inject, makeStore, notifying, whileBusyAsync, storeText } from "../../../../../platform/modular";
import { clock } from "../../../../../shared/utils/clock";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import type { AvaliacaoAlunoHibrido } from "../../../../data/models/avaliacao/avaliacao_aluno_hibrido";
import type { Tarefa } from "../../../../data/models/comuns/tarefa";
import { AvaliacaoAlunoHibridoController } from "../../controllers/avaliacao_aluno_hibrido_controller";
import { HomeworkController, type LogUpload, type TarefaDownload } from "../../controllers/homework_controller";
import { tarefaListRules, type TarefaRule } from "../../../../regras/tarefa_list_rules";

const rules: Record<keyof typeof tarefaListRules, TarefaRule> = tarefaListRules;

export const ERRO_DOWNLOAD_PROVA = "Erro ao fazer download do pdf.";

/** A test's PDF that could not be brought to the device; the page shows the message. */
export class ProvaDownloadError extends Error {
  constructor(cause: unknown) {
    super(ERRO_DOWNLOAD_PROVA, { cause });
    this.name = "ProvaDownloadError";
  }
}

/** The four counts of a subject's tile and whether a televised lesson of it waits for the pupil. */
export interface ContagemDisciplina {
  naoRespondida: number;
  reenvio: number;
  respondida: number;
  corrigidas: number;
  aulaNaTV: boolean;
}

/** The statistics panel: the lengths of the task store's lists over every task. */
export interface Estatisticas {
  naoRespondida: number;
  reenvio: number;
  respondida: number;
  corrigidas: number;
}

const DOWNLOAD_OK: ReadonlySet<TarefaDownload> = new Set(["fromCopy", "downloaded", "nothingNew"]);
const UPLOAD_OK: ReadonlySet<LogUpload> = new Set(["accepted", "nothingPending"]);

function isWebAddress(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

const noTrailingSlash = (folder: string) => (folder.length > 1 ? folder.replace(/\/+$/, "") : folder);

/** Every subject's counts in one pass over the tasks, with the task store's own list rules. */
export function contagensPorDisciplina(tarefas: readonly Tarefa[], now = clock.now()): Map<number | null, ContagemDisciplina> {
  const out = new Map<number | null, ContagemDisciplina>();
  for (const t of tarefas) {
    const id = t.disciplina?.disciplinaId ?? null;
    let c = out.get(id);
    if (!c) {
      c = { naoRespondida: 0, reenvio: 0, respondida: 0, corrigidas: 0, aulaNaTV: false };
      out.set(id, c);
    }
    if (rules.tarefaNaoRespondida(t, now)) c.naoRespondida++;
    if (rules.tarefaReenvio(t, now)) c.reenvio++;
    if (rules.tarefaFullRespondida(t, now)) c.respondida++;
    if (rules.tarefaCorrigidas(t, now)) c.corrigidas++;
    if (!c.aulaNaTV && rules.aulaNaTV(t, now)) c.aulaNaTV = true;
  }
  return out;
}

/** The school home's own store: the test download under way and its progress, the synchronisation, the counts. */
export class SchoolController {
  /** Fraction 0 to 1 of the running download; null before any and while the length is unknown. */
  download: number | null = null;
  /** Nothing sets it. */
  nameFileDownload: string | null = null;
  isLoading = false;

  constructor(
    readonly anoletivo: AnoletivoController = inject(AnoletivoController),
    readonly homework: HomeworkController = inject(HomeworkController),
    readonly avaliacao: AvaliacaoAlunoHibridoController = inject(AvaliacaoAlunoHibridoController),
    private readonly device: DeviceInfo = inject(DEVICE_INFO),
    private readonly storage: DeviceStorage = inject(DEVICE_STORAGE),
  ) {
    makeStore(this, "_SchoolControllerBase", {
      download: notifying,
      nameFileDownload: notifying,
      isLoading: notifying,
      estatisticas: computed,
      contagens: computed,
      setLoading: action,
      setDownload: action,
    });
  }

  get estatisticas(): Estatisticas {
    return {
      naoRespondida: this.homework.tarefaFullNaoRespondida.length,
      reenvio: this.homework.tarefaFullReenvio.length,
      respondida: this.homework.tarefaFullRespondida.length,
      corrigidas: this.homework.tarefaFullCorrigidas.length,
    };
  }

  /** By subject id; read when the task list changes. */
  get contagens(): Map<number | null, ContagemDisciplina> {
    return contagensPorDisciplina(this.homework.tarefas);
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setDownload(value: number | null): void {
    this.download = value;
  }

  /**
   * Reloads the tests, the tasks and uploads the visits, all at once. Resolves with whether "Sincronizado!" is
   * due: forced, the visits accepted or none pending, and the tasks not failed. Never rejects.
   */
  sincronizar({ forced = false }: { forced?: boolean } = {}): Promise<boolean> {
    flowResult(this.avaliacao.callAvaliacao()).catch((error: unknown) => console.debug("Provas não atualizadas", error));
    const tarefas = flowResult(this.homework.callMinhaTarefa({ forced })).catch((error: unknown): TarefaDownload => {
      console.debug("Tarefas não atualizadas", error);
      return "failed";
    });
    const visitas = flowResult(this.homework.callSincronizarLog()).catch((error: unknown): LogUpload => {
      console.debug("Visitas não enviadas", error);
      return "refused";
    });
    return Promise.all([tarefas, visitas]).then(([down, up]) => forced && DOWNLOAD_OK.has(down) && UPLOAD_OK.has(up));
  }

  /**
   * The test's PDF on the device, downloaded first when it is not there. Null when there is nothing to open
   * (the storage permission was asked for, or no folder could be had). A failed transfer throws
   * `ProvaDownloadError` and leaves no file.
   */
  async downloadPDF(record: AvaliacaoAlunoHibrido): Promise<LocalFile | null> {
    let path: string;
    try {
      const details = await this.device.read();
      const level = details.isAndroid ? details.sdkInt : 0;
      const granted = level >= 33 || (await this.storage.storagePermission()) === "granted";
      if (!granted) {
        await this.storage.requestStoragePermission();
        this.setLoading(false);
        return null;
      }
      let folder: string;
      if (!details.isAndroid) folder = await this.storage.documentsFolder();
      else if (this.anoletivo.sdkInt < 29) folder = `${noTrailingSlash(await this.storage.publicDownloadFolder())}/zelvaria`;
      else folder = await this.storage.externalStorageFolder();
      folder = noTrailingSlash(folder);
      await this.storage.mkdir(folder);
      path = `${folder === "/" ? "" : folder}/prova_${String(record.id)}`;
      if (await this.storage.exists(path)) {
        this.setLoading(false);
        return new LocalFile(path);
      }
    } catch (error) {
      console.debug(error);
      this.setLoading(false);
      return null;
    }

    return whileBusyAsync(this, async function () {
      this.setDownload(0);
      try {
        const url = record.avaliacao?.pdf;
        if (!isWebAddress(url)) throw new Error(`Endereço não permitido: ${url ?? ""}`);
        await this.storage.download(url, path, (received, total) => this.setDownload(total === null ? null : received / total));
        return new LocalFile(path);
      } catch (error) {
        console.debug(error);
        throw new ProvaDownloadError(error);
      }
    });
  }

  toString(): string {
    return storeText([
      ["download", this.download],
      ["nameFileDownload", this.nameFileDownload],
      ["isLoading", this.isLoading],
    ]);
  }
}
