import { action, flow } from "mobx";
import { LOCATION, type LocationService } from "../../../../../platform/location";
import { inject, makeStore, notifying, type Step, storeText } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { ApiRepository } from "../../../../data/api/api_repository";
import type { RespostaTarefaAnexo } from "../../../../data/models";
import { EnvioDoFormulario } from "../../controllers/envio_do_formulario";
import type { ResultadoEnvio } from "../../controllers/envio_resposta";
import { FotosDaResposta } from "../../controllers/fotos_da_resposta";
import { HomeworkController } from "../../controllers/homework_controller";
import { dificuldadeEscolhida, gostouEscolhido } from "../../../../regras/avaliacao_da_resposta";

/** The answer form's store: the pupil's answer to the task in view while it is composed, and its send. */
export class ResponderTarefaController {
  /** Stays empty: only the answer view fills its own. */
  imagesFromApi: RespostaTarefaAnexo[] = [];
  /** Photos whose upload request has its reply, in the current send. */
  arquivosEnviados = 0;
  /** 1 liked, 0 not liked, null while question 1 is unanswered. */
  idgostou: number | null = null;
  /** "Gostei", "Não Gostei". */
  gostou: boolean[] = [false, false];
  /** 0 easy, 1 reasonable, 2 difficult, null while question 2 is unanswered. */
  iddificudade: number | null = null;
  /** "Fácil", "Razoável", "Difícil". */
  dificudade: boolean[] = [false, false, false];
  /** The photos to attach, in the order they were added. */
  images: File[] = [];
  comentario: string | null = null;
  isLoading = false;

  private readonly envio: EnvioDoFormulario;

  constructor(
    api: ApiRepository = inject(ApiRepository),
    readonly anoletivo: AnoletivoController = inject(AnoletivoController),
    readonly homework: HomeworkController = inject(HomeworkController),
    analytics: AnalyticsService = inject(AnalyticsService),
    location: LocationService = inject(LOCATION),
    readonly fotos: FotosDaResposta = new FotosDaResposta(),
  ) {
    this.envio = new EnvioDoFormulario([api, anoletivo, homework], analytics, location);
    makeStore(this, "_ResponderTarefaControllerBase", {
      imagesFromApi: notifying,
      arquivosEnviados: notifying,
      idgostou: notifying,
      gostou: notifying,
      iddificudade: notifying,
      dificudade: notifying,
      images: notifying,
      comentario: notifying,
      isLoading: notifying,
      _setLoading: action,
      zerarDados: action,
      changeComentario: action,
      changeDificudade: action,
      changeGostou: action,
      removeImage: action,
      addImage: action,
      getPermissionLocation: flow,
      callSendResposta: flow,
    });
  }

  /** The back end holds this form's answer: a later send completes it, and leaving closes with true. */
  get respostaAceita(): boolean {
    return this.envio.respostaAceita;
  }

  /** What of the answer the back end may lack after a send: leaving or handing the app over asks first. */
  get temPartesPendentes(): boolean {
    return this.envio.pendente;
  }

  /** Something composed on this form that the back end does not have yet: a tab taking the app over asks first. */
  get temTrabalhoNaoEnviado(): boolean {
    if (this.isLoading || this.temPartesPendentes) return true;
    if (this.envio.enviada) return false;
    return this.images.length > 0 || (this.comentario ?? "") !== "" || this.idgostou !== null || this.iddificudade !== null;
  }

  _setLoading(value: boolean): boolean {
    this.isLoading = value;
    return value;
  }

  /** Empties what is being composed; the two codes stay as they are. */
  zerarDados(): void {
    this.arquivosEnviados = 0;
    this.gostou = [false, false];
    this.dificudade = [false, false, false];
    this.comentario = "";
    this.images = [];
  }

  changeComentario(text: string): string {
    this.comentario = text;
    return text;
  }

  changeDificudade(index: number): void {
    Object.assign(this, dificuldadeEscolhida(index));
  }

  changeGostou(index: number): void {
    Object.assign(this, gostouEscolhido(index));
  }

  removeImage(index: number): void {
    if (index < 0 || index >= this.images.length) return;
    this.images = this.images.filter((_, i) => i !== index);
  }

  addImage(file: File): void {
    this.images = [...this.images, file];
  }

  /** The location service to send the answer's position with, or null (see `permissaoDeLocalizacao`). */
  *getPermissionLocation(): Step<LocationService | null> {
    return yield* this.envio.permissao();
  }

  /** The answer, its sheet and its photos; after an accepted answer, only what a failure left behind. */
  *callSendResposta(): Step<ResultadoEnvio> {
    return yield* this.envio.enviar(this);
  }

  toString(): string {
    return storeText([
      ["imagesFromApi", this.imagesFromApi],
      ["arquivosEnviados", this.arquivosEnviados],
      ["idgostou", this.idgostou],
      ["gostou", this.gostou],
      ["iddificudade", this.iddificudade],
      ["dificudade", this.dificudade],
      ["images", this.images],
      ["comentario", this.comentario],
      ["isLoading", this.isLoading],
    ]);
  }
}
