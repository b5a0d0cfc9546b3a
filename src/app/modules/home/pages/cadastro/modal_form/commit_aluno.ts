import type { Aluno } from "../../../../../data/models/comuns/ano_letivo";
import type { CadastroController } from "../cadastro_controller";

/**
 * Writes saved values into the pupil of the sign-in state's school year and assigns the year again, so
 * that every view reading it redraws. The preferences keep their copy until the year is next loaded.
 */
export function commitAluno(store: CadastroController, write: (aluno: Aluno) => void): void {
  const anoLetivo = store.anoletivo.anoLetivo;
  const aluno = anoLetivo?.aluno;
  if (!anoLetivo || !aluno) return;
  write(aluno);
  store.anoletivo.setAnoLetivo(anoLetivo);
}
