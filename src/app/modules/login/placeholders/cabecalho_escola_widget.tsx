import type { AnoLetivo, Disciplina, Professor } from "../../../data/models";
import { AppTheme } from "../../../../shared/utils/app_theme";

export interface CabecalhoEscolaWidgetProps {
  anoLetivo?: AnoLetivo | null;
  professor?: Professor | null;
  disciplina?: Disciplina | null;
}

/** Stand-in for the school header until the task page's issue brings it: the school and the pupil. */
export function CabecalhoEscolaWidget({ anoLetivo }: CabecalhoEscolaWidgetProps) {
  const body = AppTheme.getTextStyleBody({ fontSize: 12 });
  return (
    <div style={{ border: "1px solid #bdbdbd", borderRadius: 4, padding: 8 }}>
      {AppTheme.appTextView(anoLetivo?.escola?.nome ?? "", body)}
      {AppTheme.appTextView(`Aluno(a): ${anoLetivo?.aluno?.nome ?? ""}`, body)}
    </div>
  );
}
