import { action } from "mobx";
import { makeStore, notifying } from "../../../../platform/modular";

/** The answers of the daily health questionnaire while it is on screen; they are never sent nor stored. */
export class QuestionarioSaudeEscolarController {
  /** Never changed: nothing is loaded. */
  isLoading = false;
  /** In the order they were chosen. */
  sintomas: readonly string[] = [];
  contatoCovid = false;
  /** 0 no choice; 1 under 3 days, 2 from 4 to 15, 3 over 15. */
  contatoDiasCovid = 0;

  constructor() {
    makeStore(this, "_QuestionarioSaudeEscolarControllerBase", {
      isLoading: notifying,
      sintomas: notifying,
      contatoCovid: notifying,
      contatoDiasCovid: notifying,
      updateSintomas: action,
      setContatoCovid: action,
      setContatoDiasCovid: action,
    });
  }

  /** Chooses the symptom, or takes it back when it was chosen. */
  updateSintomas(sintoma: string): void {
    this.sintomas = this.sintomas.includes(sintoma) ? this.sintomas.filter((s) => s !== sintoma) : [...this.sintomas, sintoma];
  }

  setContatoCovid(value: boolean): void {
    this.contatoCovid = value;
  }

  setContatoDiasCovid(value: number): void {
    this.contatoDiasCovid = value;
  }

  toString(): string {
    return (
      `isLoading: ${this.isLoading},\nsintomas: [${this.sintomas.join(", ")}],\n` +
      `contatoCovid: ${this.contatoCovid},\ncontatoDiasCovid: ${this.contatoDiasCovid}\n    `
    );
  }
}
