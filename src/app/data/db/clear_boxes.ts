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
  /** Has the box emptied at its next open, when `clear` could not do it. */
  markForClearing?(): Promise<void>;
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
 * A box that cannot be cleared now (held by another tab, a file that refuses) is marked, so that
 * its next open empties it before anything reads it. Never fails; it settles with the errors of the
 * clears, once every clear and mark has ended.
 */
export function clearBoxes(types: readonly ClearableStoreType[], lookup: (type: ClearableStoreType) => ClearableStore): Promise<unknown[]> {
  const clears = types.map((type) => {
    let store: ClearableStore;
    let cleared: Promise<void>;
    try {
      store = lookup(type);
    } catch (error) {
      return Promise.reject(error);
    }
    try {
      cleared = store.clear();
    } catch (error) {
      cleared = Promise.reject(error);
    }
    return cleared.catch(async (error: unknown) => {
      await store.markForClearing?.().catch((markError: unknown) => {
        console.warn("Caixa sem limpeza nem marca", markError instanceof Error ? markError.message : String(markError));
      });
      throw error;
    });
  });
  return Promise.allSettled(clears).then((results) =>
    results.flatMap((result) => (result.status === "rejected" ? [result.reason as unknown] : [])),
  );
}
