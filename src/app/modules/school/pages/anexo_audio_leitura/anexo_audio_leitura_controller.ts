import { action } from "mobx";
import { LocalFileSystem } from "../../../../../platform/files";
import { inject, makeStore, notifying, storeText } from "../../../../../platform/modular";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { HomeworkController } from "../../controllers/homework_controller";

/**
 * The reading activity's store. Its asynchronous actions wait for nothing, so each takes effect as it is
 * called. Its controls only move flags: nothing is played, recorded or read out, and
 * the file-system handle is kept without being used.
 */
export class AnexoAudioLeituraController {
  pageReader = false;
  isPlaying = false;
  isPaused = false;
  isStoped = false;
  localFileSystem: LocalFileSystem | null = null;
  cursiva = true;
  cursivaList: boolean[] = [false, false];
  fontSize = 24.0;

  constructor(
    readonly anoletivo: AnoletivoController = inject(AnoletivoController),
    readonly homework: HomeworkController = inject(HomeworkController),
  ) {
    makeStore(this, "_AnexoAudioLeituraControllerBase", {
      pageReader: notifying,
      isPlaying: notifying,
      isPaused: notifying,
      isStoped: notifying,
      localFileSystem: notifying,
      cursiva: notifying,
      cursivaList: notifying,
      fontSize: notifying,
      init: action,
      start: action,
      resume: action,
      pause: action,
      stop: action,
      changeFontSize: action,
      changeCursiva: action,
      setPage: action,
    });
  }

  async init(): Promise<void> {
    this.pageReader = true;
    this.localFileSystem = new LocalFileSystem();
  }

  async start(): Promise<void> {
    await this.init();
  }

  async resume(): Promise<void> {
    this.isPaused = false;
    this.isPlaying = true;
  }

  async pause(): Promise<void> {
    this.isPlaying = false;
    this.isPaused = true;
  }

  /** Not waited for, `init` still takes effect at once: it waits for nothing. */
  async stop(): Promise<void> {
    void this.init();
  }

  changeFontSize(size: number): void {
    this.fontSize = size;
  }

  /** 0 is "Cursiva", 1 "Maiúscula": the sample follows, and only the pressed button shows as selected. */
  changeCursiva(index: number): void {
    this.cursiva = index === 0;
    this.cursivaList = [index === 0, index === 1];
  }

  setPage(): boolean {
    this.pageReader = !this.pageReader;
    return this.pageReader;
  }

  toString(): string {
    return storeText([
      ["pageReader", this.pageReader],
      ["isPlaying", this.isPlaying],
      ["isPaused", this.isPaused],
      ["isStoped", this.isStoped],
      ["localFileSystem", this.localFileSystem],
      ["cursiva", this.cursiva],
      ["cursivaList", this.cursivaList],
      ["fontSize", fontSizeText(this.fontSize)],
    ]);
  }
}

/** A size as a real number with its fraction: 24 reads "24.0". */
export function fontSizeText(size: number): string {
  return Number.isInteger(size) ? size.toFixed(1) : String(size);
}
