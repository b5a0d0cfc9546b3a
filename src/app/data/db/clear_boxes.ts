import { LocalStorageAplicativo } from "./local_storage_aplicativo";
import { LocalStorageBoletim } from "./local_storage_boletim";
import { LocalStorageCalendario } from "./local_storage_calendario";
import { LocalStorageDiasletivos } from "./local_storage_diasletivos";
import { LocalStorageFrequencia } from "./local_storage_frequencia";
import { LocalStorageLogZelvaria } from "./local_storage_log_zelvaria";
import { LocalStorageNotificacao } from "./local_storage_notification";
import { LocalStorageOcorrencias } from "./local_storage_ocorrencias";
import { LocalStorageTarefa } from "./local_storage_tarefa";

export interface ClearableStore {
  clear(): Promise<void>;
}

export type ClearableStoreType = new () => ClearableStore;

/** Emptied by the forced sign-out and by the about screen's sign-out, in this order. */
export const signOutStores: readonly ClearableStoreType[] = [
  LocalStorageBoletim,
  LocalStorageOcorrencias,
  LocalStorageAplicativo,
  LocalStorageCalendario,
  LocalStorageDiasletivos,
  LocalStorageFrequencia,
  LocalStorageNotificacao,
  LocalStorageTarefa,
  LocalStorageLogZelvaria,
];

/** Emptied when a new sign-in is refused for its enrolment status, in this order. */
export const rejectedSignInStores: readonly ClearableStoreType[] = [
  LocalStorageAplicativo,
  LocalStorageCalendario,
  LocalStorageDiasletivos,
  LocalStorageFrequencia,
  LocalStorageNotificacao,
  LocalStorageTarefa,
  LocalStorageLogZelvaria,
];

/**
 * Starts the clear of each store in order, each on its own: a lookup or a clear that fails does
 * not keep the stores after it from being emptied (a previous pupil's tasks must not stay behind).
 * Never fails; it settles with the errors, once every clear has ended.
 */
export function clearBoxes(types: readonly ClearableStoreType[], lookup: (type: ClearableStoreType) => ClearableStore): Promise<unknown[]> {
  const clears = types.map((type) => {
    try {
      return lookup(type).clear();
    } catch (error) {
      return Promise.reject(error);
    }
  });
  return Promise.allSettled(clears).then((results) =>
    results.flatMap((result) => (result.status === "rejected" ? [result.reason as unknown] : [])),
  );
}
