import { AnoletivoController } from "./controllers/anoletivo_controller";
import { ApplicationController } from "./controllers/application_controller";
import { installForcedLogout } from "./controllers/forced_logout";
import { ApiRepository } from "./data/api/api_repository";
import { LocalStorageAplicativo } from "./data/db/local_storage_aplicativo";
import { LocalStorageBoletim } from "./data/db/local_storage_boletim";
import { LocalStorageCalendario } from "./data/db/local_storage_calendario";
import { LocalStorageDiasletivos } from "./data/db/local_storage_diasletivos";
import { LocalStorageDisciplinaProfessor } from "./data/db/local_storage_disciplina_professor";
import { LocalStorageFrequencia } from "./data/db/local_storage_frequencia";
import { LocalStorageHorario } from "./data/db/local_storage_horario";
import { LocalStorageLogZelvaria } from "./data/db/local_storage_log_zelvaria";
import { LocalStorageNotificacao } from "./data/db/local_storage_notification";
import { LocalStorageOcorrencias } from "./data/db/local_storage_ocorrencias";
import { LocalStorageTarefa } from "./data/db/local_storage_tarefa";
import { transportInTurn } from "./transport_in_turn";
import { HttpClientHelper } from "../shared/helpers/http_client_helper";
import { FirebaseCloudMessaging } from "../shared/helpers/push_service";

/**
 * The app-wide stores, the gateway, the boxes and the push service: one piece of code that the splash does
 * not need, fetched while it waits by the first screen that does.
 */
export const appStores = {
  AnoletivoController,
  ApiRepository,
  ApplicationController,
  FirebaseCloudMessaging,
  HttpClientHelper,
  installForcedLogout,
  LocalStorageAplicativo,
  LocalStorageBoletim,
  LocalStorageCalendario,
  LocalStorageDiasletivos,
  LocalStorageDisciplinaProfessor,
  LocalStorageFrequencia,
  LocalStorageHorario,
  LocalStorageLogZelvaria,
  LocalStorageNotificacao,
  LocalStorageOcorrencias,
  LocalStorageTarefa,
  transportInTurn,
};
