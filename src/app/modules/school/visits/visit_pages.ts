/** Which ids of the things in view a page's visit records carry; "onResume": only in records opened on a resume. */
export interface VisitIds {
  readonly disciplina: boolean;
  readonly tarefa: boolean | "onResume";
  readonly anexo: boolean;
}

const subject: VisitIds = { disciplina: true, tarefa: false, anexo: false };
const task: VisitIds = { disciplina: true, tarefa: true, anexo: false };
const none: VisitIds = { disciplina: false, tarefa: false, anexo: false };

/** Every content page that records visits, by its page key. */
export const VISIT_PAGES = {
  tarefaList: { disciplina: true, tarefa: "onResume", anexo: false },
  tarefa: task,
  responder: task,
  reenvio: task,
  resposta: task,
  "anexo/audio": subject,
  "anexo/leitura": subject,
  "anexo/image": task,
  "anexo/pdf": { disciplina: true, tarefa: true, anexo: true },
  "responder/gabarito": task,
  "anexo/video": task,
  disciplina: subject,
  forum: task,
  prova: none,
  "responder/prova_pdf": none,
} as const satisfies Record<string, VisitIds>;

export type VisitPage = keyof typeof VISIT_PAGES;
