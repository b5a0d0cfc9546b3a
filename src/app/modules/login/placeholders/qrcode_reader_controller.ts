import { inject } from "../../../../platform/modular";
import { AnalyticsService } from "../../../../shared/helpers/analytics_service";
import { ApiRepository } from "../../../data/api/api_repository";
import { LocalStorageTarefa } from "../../../data/db/local_storage_tarefa";
import { AnoletivoController } from "../../../controllers/anoletivo_controller";
import { HomeworkController } from "../../school/controllers/homework_controller";

/** Stand-in for the attendance check-in store until the check-in lands with the school module. */
export class QrcodeReaderController {
  sucesso = false;
  tentativaEnvio = false;
  constructor(
    readonly api = inject(ApiRepository),
    readonly anoletivo = inject(AnoletivoController),
    readonly box = inject(LocalStorageTarefa),
    readonly analytics = inject(AnalyticsService),
  ) {
    // Looked up for its side of the lookup order, not kept.
    inject(HomeworkController);
  }
}
