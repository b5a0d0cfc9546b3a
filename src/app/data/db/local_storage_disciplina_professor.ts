import { BoxStore } from "./box_store";

/** The subjects-by-teacher box; no sign-out empties it. */
export class LocalStorageDisciplinaProfessor extends BoxStore {
  constructor() {
    super("disciplina_professor");
  }
}
