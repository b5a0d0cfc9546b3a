/*
 * Holds the observable state of the forum screen and runs the asynchronous work behind it: loading
 * a page of messages, posting a question and settling location access. A load writes the page
 * numbers and the list from one reply; a post clears the typed text and puts the returned question
 * in front of the list. Both run under `whileBusy`, check the reply's status and type before
 * writing, and turn a failure into a debug line. Once `dispose` has run, a late reply changes
 * nothing in the store.
 */
import { action, computed, flow, flowResult } from "mobx";
import { AUDIO_PLAYERS, PlayerState, type AudioPlayer } from "../../../../../platform/audio_player";
import { LOCATION, type LocationService } from "../../../../../platform/location";
import { inject, makeStore, notifying, storeText, storeValueText, whileBusy, type Step, type StoreTextForm } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { Duration } from "../../../../../shared/utils/date_time";
import { durationText } from "../../../../../shared/utils/duration_text";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { ApiRepository } from "../../../../data/api/api_repository";
import type { ResponseModel } from "../../../../data/api/response_model";
import { Comentario } from "../../../../data/models/forum/comentario";
import { ComentarioPaginado } from "../../../../data/models/forum/comentario_paginado";
import { HomeworkController } from "../../controllers/homework_controller";

/** The forum store's player states: the one set every player on screen has. */
export const ForumPlayerState = PlayerState;
export type ForumPlayerState = PlayerState;



/** Durations print as the player's clock; the rest as every store's text form prints it. */
const FORUM_TEXT: StoreTextForm = {
  value: (value) => (value instanceof Duration ? durationText(value) : storeValueText(value)),
  end: "",
};

/** The forum of the task in view: its messages page by page, the question being typed, and its own player. */
export class ForumController {
  comentarios: Comentario[] = [];
  actualPage: number | null = null;
  comentario: Comentario | null = null;
  lastPage: number | null = null;
  inputComent: string | null = null;
  isLoading = false;
  audioPlayer: AudioPlayer;
  playerState: ForumPlayerState = ForumPlayerState.stopped;
  duration: Duration | null = null;
  position: Duration | null = null;

  /**
   * Set by `dispose` and read after the api calls, so that a flow still waiting when the page
   * closes does not write its reply. It is left out of the `makeStore` map below and therefore has
   * no annotation there.
   */
  private released = false;

  constructor(
    readonly api: ApiRepository = inject(ApiRepository),
    readonly anoletivo: AnoletivoController = inject(AnoletivoController),
    readonly homework: Pick<HomeworkController, "tarefa"> = inject(HomeworkController),
    readonly analytics: AnalyticsService = inject(AnalyticsService),
    private readonly location: LocationService = inject(LOCATION),
    players = inject(AUDIO_PLAYERS),
  ) {
    // `AUDIO_PLAYERS` gives a factory, not a player. The one it returns here belongs to this
    // store, which releases it in `dispose`.
    this.audioPlayer = players();
    // The generators are marked `flow`, so callers start them through `flowResult` and the writes
    // after each `yield` run as MobX actions.
    makeStore(this, "_ForumControllerBase", {
      comentarios: notifying,
      actualPage: notifying,
      comentario: notifying,
      lastPage: notifying,
      inputComent: notifying,
      isLoading: notifying,
      audioPlayer: notifying,
      playerState: notifying,
      duration: notifying,
      position: notifying,
      isPlaying: computed,
      isPaused: computed,
      durationText: computed,
      positionText: computed,
      callDuvidas: flow,
      sendDuvida: flow,
      getPermissionLocation: flow,
      changeInputComent: action,
      selectComment: action,
      changeActualPage: action,
      setPlayerState: action,
      setDuration: action,
      setPosition: action,
      _setLoading: action,
    });
  }

  get isPlaying(): boolean {
    return this.playerState === ForumPlayerState.playing;
  }

  get isPaused(): boolean {
    return this.playerState === ForumPlayerState.paused;
  }

  get durationText(): string {
    // The bare name is the imported function, not this getter, which is reached only through
    // `this`. A null span prints as empty text, while a zero `Duration` is still an object and
    // prints as "0:00:00".
    return this.duration ? durationText(this.duration) : "";
  }

  get positionText(): string {
    return this.position ? durationText(this.position) : "";
  }

  /** Loads one page; a first page (as the reply numbers it) replaces the list, later pages add what is new. */
  *callDuvidas({ page = 1 }: { page?: number } = {}): Step {
    // There is no arrow form of a generator, so the inner function gets its `this` from
    // `whileBusy`, which is why the store is handed over.
    return yield* whileBusy(this, function* () {
      try {
        void this.analytics.analytics.logEvent("call_duvida");
        const tarefa = this.homework.tarefa;
        if (!tarefa) throw new Error("Falha ao requisitar dados do aluno");
        const reply = (yield this.api.callDuvida(tarefa, page)) as ResponseModel;
        // A refusal carries no page numbers: taking them would stop the refresh and the paging.
        if (reply.status !== 200 || !(reply.data instanceof ComentarioPaginado)) throw new Error("Falha ao requisitar dados do aluno");
        // The page may have closed during the request.
        if (this.released) return;
        const pagina = reply.data;
        this.actualPage = pagina.currentPage;
        this.lastPage = pagina.lastPage;
        // A copy, not the live array: the page notices a change by comparing array references, so
        // the list has to be replaced and not pushed to.
        const list = this.actualPage === 1 ? [] : [...this.comentarios];
        const ids = new Set(list.map((c) => c.id));
        for (const c of pagina.data ?? []) {
          // Pages shift when questions arrive between two loads, so a message can come twice. With
          // [3, 2, 1] held and a second page of [1, 0], the 1 is skipped and the list becomes [3,
          // 2, 1, 0].
          if (ids.has(c.id)) continue;
          ids.add(c.id);
          list.push(c);
        }
        this.comentarios = list;
      } catch (error) {
        // Loads fail quietly: the list stays and the busy line goes.
        console.debug(error);
      }
    });
  }

  /** Posts `inputComent` as a question; resolves with whether the back end took it. */
  *sendDuvida(): Step<boolean> {
    return yield* whileBusy(this, function* () {
      try {
        // Asked before anything else; a null answer does not stop the post, it is passed on to the
        // api as the location.
        const location = (yield flowResult(this.getPermissionLocation())) as LocationService | null;
        void this.analytics.analytics.logEvent("send_duvida");
        const tarefa = this.homework.tarefa;
        const anoLetivo = this.anoletivo.anoLetivo;
        // Read after the wait for the permission, so the question goes to the task and school year
        // in view at that moment.
        if (!tarefa || !anoLetivo) throw new Error("Falha ao requisitar dados do aluno");
        const reply = (yield this.api.sendDuvida(tarefa, anoLetivo, this.inputComent, location)) as ResponseModel;
        if (reply.status !== 200 || !(reply.data instanceof Comentario)) throw new Error("Falha ao requisitar dados do aluno");
        // The back end has taken the question, so the answer is still true; only the writes to the
        // closed store are left out.
        if (this.released) return true;
        this.changeInputComent("");
        // In front, because index 0 is the newest message, drawn at the bottom.
        this.comentarios = [reply.data, ...this.comentarios];
        return true;
      } catch (error) {
        console.debug(error);
        return false;
      }
    });
  }

  /** The location service when it may be used; none when the pupil refuses it or the service fails. */
  *getPermissionLocation(): Step<LocationService | null> {
    const service = this.location;
    try {
      if (!((yield service.serviceEnabled()) as boolean)) return service;
      if ((yield service.permissionStatus()) !== "denied") return service;
      // The question is put to the pupil only when the status is exactly "denied". Of the answers,
      // the two granted ones give the service and the rest give null.
      const answer = yield service.requestPermission();
      return answer === "granted" || answer === "grantedLimited" ? service : null;
    } catch (error) {
      console.debug(error);
      return null;
    }
  }

  changeInputComent(value: string | null): void {
    this.inputComent = value;
  }

  selectComment(): void {
    this.comentario = null;
  }

  /**
   * Marks the newest page as the one in view without loading it. The page's timer refreshes only
   * while this number is 1, and the next scroll to the top asks for page 2 again, whose known
   * messages `callDuvidas` skips.
   */
  changeActualPage(): void {
    this.actualPage = 1;
  }

  setPlayerState(state: ForumPlayerState): void {
    this.playerState = state;
  }

  setDuration(span: Duration | null): void {
    this.duration = span;
  }

  setPosition(span: Duration | null): void {
    this.position = span;
  }

  _setLoading(flag: boolean): void {
    this.isLoading = flag;
  }

  /** The module lets go of the store when the forum closes; its player goes with it. */
  dispose(): void {
    this.released = true;
    this.audioPlayer.release();
  }

  toString(): string {
    const entries: [string, unknown][] = [
      ["comentarios", this.comentarios],
      ["actualPage", this.actualPage],
      ["comentario", this.comentario],
      ["lastPage", this.lastPage],
      ["inputComent", this.inputComent],
      ["isLoading", this.isLoading],
      ["audioPlayer", this.audioPlayer],
      ["playerState", this.playerState],
      ["duration", this.duration],
      ["position", this.position],
      ["isPlaying", this.isPlaying],
      ["isPaused", this.isPaused],
      ["durationText", this.durationText],
      ["positionText", this.positionText],
    ];
    return storeText(entries, FORUM_TEXT);
  }
}
