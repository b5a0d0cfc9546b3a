const CIRCULAR = "assets/images/ic_type_circular.svg";

interface TipoNotificacao {
  /** The asset path, as "assets/images/…". */
  readonly icon: string;
  readonly label: string;
}

const TIPOS: ReadonlyMap<number, TipoNotificacao> = new Map([
  [1, { icon: CIRCULAR, label: "Circular" }],
  [2, { icon: CIRCULAR, label: "Aviso" }],
  [3, { icon: CIRCULAR, label: "Reunião" }],
  [4, { icon: CIRCULAR, label: "Ocorrência" }],
  [5, { icon: CIRCULAR, label: "Frequência" }],
  [6, { icon: "assets/images/ic_type_tarefa_casa.svg", label: "Tarefa" }],
  [7, { icon: CIRCULAR, label: "Vídeo Aula" }],
  [8, { icon: "assets/images/ic_type_exam.svg", label: "Avaliação" }],
  [9, { icon: "assets/images/ic_type_bag.svg", label: "Lembrete" }],
]);

const OUTRO: TipoNotificacao = { icon: CIRCULAR, label: "Circular" };

/** The icon and card label of a notification type; an unknown or absent type reads as a circular. */
export function tipoNotificacao(id: number | null | undefined): TipoNotificacao {
  return (id != null && TIPOS.get(id)) || OUTRO;
}
