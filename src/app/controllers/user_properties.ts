import type { AnoLetivo } from "../data/models/comuns/ano_letivo";
import type { AnalyticsClient } from "../../platform/analytics";
import { clock } from "../../shared/utils/clock";
import { DateHelper } from "../../shared/utils/date_helper";

/**
 * Sets the pupil's analytics user properties in their order, none awaited. A school year without pupil or
 * series, or a birth date not in "dd/MM/yyyy", fails where it is met, after the properties before it.
 */
export function setUserProperties(client: AnalyticsClient, anoLetivo: AnoLetivo | null): void {
  if (!anoLetivo) throw new TypeError("No school year to describe");
  const aluno = anoLetivo.aluno;
  if (!aluno) throw new TypeError("The school year has no pupil");
  const nascimento = aluno.dataNascimento;
  if (nascimento != null && nascimento !== "") {
    const days = clock.now().difference(DateHelper.parseStringDate(nascimento)).inDays;
    void client.setUserProperty("idade", String(Math.floor(days / 365)));
  }
  void client.setUserProperty("genero", String(aluno.genero ?? null));
  const serieAno = anoLetivo.serieAno;
  if (!serieAno) throw new TypeError("The school year has no series");
  void client.setUserProperty("serie", serieAno.descricao);
  void client.setUserProperty("turno", anoLetivo.turno);
  void client.setUserProperty("matricula", anoLetivo.matricula);
}
