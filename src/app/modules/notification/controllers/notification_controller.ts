import { action, computed, flow } from "mobx";
import { inject, makeStore, notifying, whileBusy, type Step, storeText } from "../../../../platform/modular";
import { AnalyticsService } from "../../../../shared/helpers/analytics_service";
import { StorageHelper } from "../../../../shared/helpers/storage_helper";
import { clock } from "../../../../shared/utils/clock";
import { AnoletivoController } from "../../../controllers/anoletivo_controller";
import { ApiRepository } from "../../../data/api/api_repository";
import { textOf, type ResponseModel } from "../../../data/api/response_model";
import { LocalStorageNotificacao } from "../../../data/db/local_storage_notification";
import type { AnoLetivo } from "../../../data/models/comuns/ano_letivo";
import type { Usuario } from "../../../data/models/comuns/usuario";
import { NotificacaoNew } from "../../../data/models/notification/notificacao_new";
import { NotificationCountModel } from "../../../data/models/notification/notification_count_model";
import { PaginaModel } from "../../../data/models/notification/pagina_model";

const ignore = (): void => undefined;

/** What a reply that is not of the expected kind fails with: the gateway's own error when it carries one. */
function notA(kind: string, reply: ResponseModel): Error {
  if (reply.data instanceof Error) return reply.data;
  return new TypeError(`A resposta não é ${kind}: ${reply.message ?? textOf(reply.data)}`);
}

const tipoDe = (n: NotificacaoNew) => n.notificacao?.tipoNotificacaoId;

/**
 * The notifications screen's store: the unread counts per type, the listed notifications of one type with
 * their paging, and the two loads that fill them.
 */
export class NotificationController {
  /** Index into `notificationCountModel` of the type marked on the rail. */
  selectedIndex: number | null = null;
  notificationCountModel: NotificationCountModel[] = [];
  notificacao: NotificacaoNew[] = [];
  /** "total" of the last page reply. */
  notificationLength: number | null = null;
  /** The page last asked for, then the reply's "current_page". */
  actualPage: number | null = null;
  lastPage: number | null = null;
  isLoading = false;

  /** Counts the page-1 loads; a load started under an older count is superseded and keeps nothing. */
  private listings = 0;
  private listedTipo: number | null = 1;
  /** The next-page load under way, while no page-1 load has superseded it. */
  private nextPage: object | null = null;

  constructor(
    private readonly box: LocalStorageNotificacao,
    private readonly api: ApiRepository = inject(ApiRepository),
    private readonly anoletivo: AnoletivoController = inject(AnoletivoController),
    private readonly analytics: AnalyticsService = inject(AnalyticsService),
  ) {
    makeStore<NotificationController, "marcarTipoListado">(this, "_NotificationControllerBase", {
      selectedIndex: notifying,
      notificationCountModel: notifying,
      notificacao: notifying,
      notificationLength: notifying,
      actualPage: notifying,
      lastPage: notifying,
      isLoading: notifying,
      notCircular: computed,
      notTarefa: computed,
      setActualPage: action,
      setSelectedIndex: action,
      _setLoading: action,
      marcarTipoListado: action,
      callCountNotificacao: flow,
      callNotificacao: flow,
    });
  }

  get notCircular(): number {
    return this.notificacao.filter((n) => tipoDe(n) === 1 || tipoDe(n) === 10).length;
  }

  get notTarefa(): number {
    return this.notificacao.filter((n) => tipoDe(n) === 6).length;
  }

  /** The type whose page 1 the list holds: the next page is of this type. */
  get tipoListado(): number | null {
    return this.listedTipo;
  }

  /** True while a next page is being loaded for the list as it stands. */
  get carregandoProximaPagina(): boolean {
    return this.nextPage !== null;
  }

  setActualPage(page: number | null): void {
    this.actualPage = page;
  }

  setSelectedIndex(index: number | null): void {
    this.selectedIndex = index;
  }

  _setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Adds the stored notifications to the list and replaces the counts; never fails. */
  *callCountNotificacao(): Step {
    return yield* whileBusy(this, function* () {
      try {
        const stored = (yield this.box.getAll()) as NotificacaoNew[];
        this.notificacao = [...this.notificacao, ...stored];
        void this.analytics.analytics.logEvent("call_count_notificacao");
        const reply = (yield this.api.callPushCountNotificacao(this.usuario, this.anoLetivo)) as ResponseModel;
        const counts = reply.data;
        if (!Array.isArray(counts) || !counts.every((c) => c instanceof NotificationCountModel)) {
          throw notA("uma lista de contagens", reply);
        }
        this.notificationCountModel = [...counts];
        this.marcarTipoListado();
        void StorageHelper.setString("notificationCountUpdate", clock.now().toIso8601String()).catch(ignore);
      } catch (error) {
        // The counts only decorate the rail: a failure leaves the previous ones and the screen goes on.
        console.debug("Contagem de notificações:", error instanceof Error ? error.message : String(error));
      }
    });
  }

  /**
   * Lists page `page` of type `tipo`: page 1 in place of the list, a later page after it. A page-1 load
   * supersedes every load started before it, whose reply then changes nothing but `isLoading`. Fails when
   * the load fails; a superseded load completes quietly.
   */
  *callNotificacao({ page = 1, tipo = 1 }: { page?: number; tipo?: number | null } = {}): Step {
    const first = page === 1;
    if (first) {
      this.listings += 1;
      this.listedTipo = tipo;
      this.nextPage = null;
      this.marcarTipoListado();
    }
    const listing = this.listings;
    const token = {};
    if (!first) this.nextPage = token;
    const before = this.actualPage;
    try {
      yield* whileBusy(this, function* () {
        this.setActualPage(page);
        if (first) this.notificacao = [];
        try {
          void this.analytics.analytics.logEvent("call_notificacao");
          const reply = (yield this.api.callPushNotificacao2(this.usuario, this.anoLetivo, page, tipo)) as ResponseModel;
          if (listing !== this.listings) return;
          const pagina = reply.data;
          if (!(pagina instanceof PaginaModel)) throw notA("uma página", reply);
          this.notificationLength = pagina.total;
          this.lastPage = pagina.lastPage;
          this.actualPage = pagina.currentPage;
          if (!Array.isArray(pagina.data)) throw new TypeError(`"data" da página não é uma lista: ${textOf(pagina.data)}`);
          const received = pagina.data.map((json) => NotificacaoNew.fromJson(json));
          this.notificacao = first ? received : [...this.notificacao, ...received];
          void StorageHelper.setString("notificationUpdate", clock.now().toIso8601String()).catch(ignore);
        } catch (error) {
          if (listing !== this.listings) return;
          // A later page that never reached the list is asked for again at the next end, not skipped.
          if (!first) this.actualPage = before;
          throw error;
        }
      });
    } finally {
      if (this.nextPage === token) this.nextPage = null;
    }
  }

  toString(): string {
    const entries: [string, unknown][] = [
      ["selectedIndex", this.selectedIndex],
      ["notificationCountModel", this.notificationCountModel],
      ["notificacao", this.notificacao],
      ["notificationLength", this.notificationLength],
      ["actualPage", this.actualPage],
      ["lastPage", this.lastPage],
      ["isLoading", this.isLoading],
      ["notCircular", this.notCircular],
      ["notTarefa", this.notTarefa],
    ];
    return storeText(entries);
  }

  /**
   * The rail marks the type the list holds, so that what is marked is what is listed and paged. Without
   * counts the rail has no entries and the mark stays as set; a listed type the rail lacks marks none.
   */
  private marcarTipoListado(): void {
    if (this.notificationCountModel.length === 0) return;
    const index = this.notificationCountModel.findIndex((c) => c.id === this.listedTipo);
    this.selectedIndex = index >= 0 ? index : null;
  }

  // The gateway refuses a missing account or school year itself, failing the load.
  private get usuario(): Usuario {
    return this.anoletivo.usuario as Usuario;
  }

  private get anoLetivo(): AnoLetivo {
    return this.anoletivo.anoLetivo as AnoLetivo;
  }
}
