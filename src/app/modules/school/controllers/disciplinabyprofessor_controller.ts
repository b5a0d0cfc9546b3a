import { flow } from "mobx";
import { makeStore, notifying } from "../../../../platform/modular";
import type { DisciplinaProfessor } from "../../../data/models";

/** Bound by the school module; no screen looks it up and nothing fills it. */
export class DisciplinabyprofessorController {
  isLoading = false;
  disciplinaProfessor: DisciplinaProfessor[] = [];

  constructor() {
    makeStore(this, "_DisciplinabyprofessorControllerBase", {
      isLoading: notifying,
      disciplinaProfessor: notifying,
      callDisciplinasProfessor: flow,
    });
  }

  *callDisciplinasProfessor(): Generator<never, void, unknown> {
    // No effect.
  }

  toString(): string {
    return `isLoading: ${this.isLoading},\ndisciplinaProfessor: [${this.disciplinaProfessor.join(", ")}]\n    `;
  }
}
