import { action, flow } from "mobx";
import { LOCATION, type LocationService } from "../../../../../platform/location";
import { inject, makeStore, notifying, whileBusy, type Step, storeText } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { ApiRepository } from "../../../../data/api/api_repository";
import type { ResponseModel } from "../../../../data/api/response_model";
import type { RespostaTarefa, RespostaTarefaAnexo } from "../../../../data/models";
import { EnvioDoFormulario } from "../../controllers/envio_do_formulario";
import type { ResultadoEnvio } from "../../controllers/envio_resposta";
import { FotosDaResposta } from "../../controllers/fotos_da_resposta";
import { HomeworkController } from "../../controllers/homework_controller";
import { avaliacaoDe, dificuldadeEscolhida, gostouEscolhido } from "../../../../regras/avaliacao_da_resposta";

/**
 * The resend form's store: a new answer to a task the teacher asked for again, prefilled from the previous
 * one, with the files that answer still has on the back end (one of which can be deleted) and the new photos.
 */
export class ReenvioTarefaController {
  /** The previous answer's files still on the back end. */
  imagesFromApi: RespostaTarefaAnexo[] = [];
  /** The sent file the pupil picked; the one "Deletar" removes. */
  idAnexoVisible: number | null = null;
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
  /** The new photos, in the order they were added. */
  images: File[] = [];
  comentario: string | null = null;
  isLoading = false;

  /** Sends and deletes still running: a delete may end in the middle of a send. */
  private running = 0;
  /** The form as the previous answer filled it, to tell the pupil's own changes from it. */
  private prefill: { comentario: string | null; idgostou: number | null; iddificudade: number | null } = { comentario: "", idgostou: null, iddificudade: null };
  private readonly envio: EnvioDoFormulario;

  constructor(
    private readonly api: ApiRepository = inject(ApiRepository),
    readonly anoletivo: AnoletivoController = inject(AnoletivoController),
    readonly homework: HomeworkController = inject(HomeworkController),
    readonly analytics: AnalyticsService = inject(AnalyticsService),
    location: LocationService = inject(LOCATION),
    readonly fotos: FotosDaResposta = new FotosDaResposta(),
  ) {
    this.envio = new EnvioDoFormulario([api, anoletivo, homework], analytics, location);
    makeStore(this, "_ReenvioTarefaControllerBase", {
      imagesFromApi: notifying,
      idAnexoVisible: notifying,
      arquivosEnviados: notifying,
      idgostou: notifying,
      gostou: notifying,
      iddificudade: notifying,
      dificudade: notifying,
      images: notifying,
      comentario: notifying,
      isLoading: notifying,
      changeResposta: action,
      changeGostou: action,
      changeDificudade: action,
      changeComentario: action,
      addImage: action,
      removeImage: action,
      setIdAnexoVisible: action,
      zerarDados: action,
      _setLoading: action,
      getPermissionLocation: flow,
      callSendResposta: flow,
      callDelAnexo: flow,
    });
  }

  /**
   * Prefills the form from the previous answer. A like or a difficulty that is missing or out of range
   * leaves its question unanswered, so the checks ask for it instead of sending a made-up value.
   */
  changeResposta(resposta: RespostaTarefa): void {
    Object.assign(this, avaliacaoDe(resposta));
    this.changeComentario(resposta.comentario ?? "");
    this.imagesFromApi = [...(resposta.anexos ?? [])];
    this.prefill = { comentario: this.comentario, idgostou: this.idgostou, iddificudade: this.iddificudade };
  }

  changeGostou(index: number): void {
    Object.assign(this, gostouEscolhido(index));
  }

  changeDificudade(index: number): void {
    Object.assign(this, dificuldadeEscolhida(index));
  }

  changeComentario(value: string): string {
    this.comentario = value;
    return value;
  }

  addImage(file: File): void {
    this.images = [...this.images, file];
  }

  removeImage(index: number): void {
    if (index < 0 || index >= this.images.length) return;
    this.images = this.images.filter((_, i) => i !== index);
  }

  setIdAnexoVisible(id: number | null): void {
    this.idAnexoVisible = id;
  }

  /** Empties what is being composed; the sent files, the picked file and both codes stay for the prefill. */
  zerarDados(): void {
    this.arquivosEnviados = 0;
    this.gostou = [false, false];
    this.dificudade = [false, false, false];
    this.comentario = "";
    this.images = [];
  }

  /** true starts one more send or delete, false ends one; the store is idle once all have ended. */
  _setLoading(value: boolean): boolean {
    this.running = Math.max(0, this.running + (value ? 1 : -1));
    this.isLoading = this.running > 0;
    return this.isLoading;
  }

  /** The location service to send the answer's position with, or null (see `permissaoDeLocalizacao`). */
  *getPermissionLocation(): Step<LocationService | null> {
    return yield* this.envio.permissao();
  }

  /** The back end holds the new answer: a later send completes it against the same answer id. */
  get respostaAceita(): boolean {
    return this.envio.respostaAceita;
  }

  /** New photos or changes of the pupil's own that the back end does not have yet: a tab taking the app over asks first. */
  get temTrabalhoNaoEnviado(): boolean {
    if (this.isLoading || this.temPartesPendentes) return true;
    if (this.envio.enviada) return false;
    const { comentario, idgostou, iddificudade } = this.prefill;
    return this.images.length > 0 || (this.comentario ?? "") !== (comentario ?? "") || this.idgostou !== idgostou || this.iddificudade !== iddificudade;
  }

  /** What of the answer the back end may lack after a send: leaving or handing the app over asks first. */
  get temPartesPendentes(): boolean {
    return this.envio.pendente;
  }

  /** The new answer, its sheet and its new photos; after an accepted answer, only what a failure left behind. */
  *callSendResposta(): Step<ResultadoEnvio> {
    return yield* this.envio.enviar(this);
  }

  /** Deletes the picked file on the back end; only a confirmed delete takes it off the list. */
  *callDelAnexo(): Step {
    return yield* whileBusy(this, function* () {
      const id = this.idAnexoVisible as number;
      const reply = (yield this.api.callDelAnexoTarefa(id)) as ResponseModel;
      if (reply.status === 200) this.imagesFromApi = this.imagesFromApi.filter((anexo) => anexo.id !== id);
    });
  }

  toString(): string {
    return storeText([
      ["imagesFromApi", this.imagesFromApi],
      ["idAnexoVisible", this.idAnexoVisible],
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
