import type { LocationService } from "../../../../platform/location";
import { whileBusy, type BusyStore, type Step } from "../../../../platform/modular";
import type { AnalyticsService } from "../../../../shared/helpers/analytics_service";
import type { EnvioResposta, RascunhoResposta, ResultadoEnvio } from "./envio_resposta";

// The send's own code loads with the first send, off the first screen.
const loadEnvio = () => import("./envio_resposta");
type EnvioModule = Awaited<ReturnType<typeof loadEnvio>>;

/** What an answer form's store holds for a send: the draft, the photo count it shows, its flag and its location flow. */
export type FormularioDaResposta = BusyStore &
  Omit<RascunhoResposta, "images"> & {
    images: File[];
    arquivosEnviados: number;
    getPermissionLocation(): Step<LocationService | null>;
  };

/**
 * The send of the answer form and the resend: one answer per form, so that a later send completes the one
 * the back end accepted. Run inside the store's flows (`yield* envio.enviar(this)`), so that its steps write
 * the store's fields as actions.
 */
export class EnvioDoFormulario {
  private envio: EnvioResposta | null = null;

  constructor(
    private readonly partes: ConstructorParameters<typeof EnvioResposta>,
    private readonly analytics: AnalyticsService,
    private readonly location: LocationService,
  ) {}

  /** The back end holds this form's answer (its sheet or photos may still be missing). */
  get respostaAceita(): boolean {
    return this.envio?.respostaAceita ?? false;
  }

  /** The last send ended with every part through. */
  get enviada(): boolean {
    return this.envio?.enviada ?? false;
  }

  /** What of the answer the back end may lack after a send (photos, the sheet). */
  get pendente(): boolean {
    return this.envio?.pendente ?? false;
  }

  /** The location service to send the answer's position with, or null (see `permissaoDeLocalizacao`). */
  *permissao(): Step<LocationService | null> {
    const { permissaoDeLocalizacao } = (yield loadEnvio()) as EnvioModule;
    return yield* permissaoDeLocalizacao(this.location);
  }

  /** The answer, its sheet and its photos under the form's flag; after an accepted answer, only what a failure left behind. */
  *enviar(form: FormularioDaResposta): Step<ResultadoEnvio> {
    const self = this;
    return yield* whileBusy(form, function* () {
      const location = (yield this.getPermissionLocation()) as LocationService | null;
      const { EnvioResposta } = (yield loadEnvio()) as EnvioModule;
      self.envio ??= new EnvioResposta(...self.partes);
      this.arquivosEnviados = 0;
      void self.analytics.analytics.logEvent("send_resposta");
      const rascunho = { comentario: this.comentario, idgostou: this.idgostou, iddificudade: this.iddificudade, images: this.images };
      return yield* self.envio.enviar(rascunho, location, () => {
        this.arquivosEnviados += 1;
      });
    });
  }
}
