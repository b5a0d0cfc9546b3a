import { inject } from "../../../../platform/modular";
import { AnalyticsService } from "../../../../shared/helpers/analytics_service";
import { ApiRepository } from "../../../data/api/api_repository";
import { LocalStorageTarefa } from "../../../data/db/local_storage_tarefa";
import { AnoletivoController } from "../../../controllers/anoletivo_controller";
import { HomeworkController } from "./homework_controller";

/** Stand-in for the attendance check-in store until the check-in lands with the school module. */
export class QrcodeReaderController {
  sucesso = false;
  tentativaEnvio = false;
  readonly api: ApiRepository = inject(ApiRepository);
  readonly anoletivo: AnoletivoController = inject(AnoletivoController);
  readonly box: LocalStorageTarefa = inject(LocalStorageTarefa);
  readonly analytics: AnalyticsService = inject(AnalyticsService);

  constructor() {
    // Looked up for its side of the lookup order, not kept.
    inject(HomeworkController);
  }
}
