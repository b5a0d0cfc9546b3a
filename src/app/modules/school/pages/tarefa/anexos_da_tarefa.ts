import type { Anexo, Tarefa } from "../../../../data/models";
import { TipoArquivo } from "../../../../regras/tipo_arquivo";
import { ultimoSegmento } from "./pdf_path";

/** The task's attachments by kind, each in the task's order; all null when the task has no attachment list. */
export interface AnexosDaTarefa {
  imagens: Anexo[] | null;
  pdfs: Anexo[] | null;
  videos: Anexo[] | null;
  links: Anexo[] | null;
  audios: Anexo[] | null;
  questionarios: Anexo[] | null;
  leituras: Anexo[] | null;
}

const KINDS: Record<number, keyof AnexosDaTarefa> = {
  [TipoArquivo.Imagem]: "imagens",
  [TipoArquivo.Pdf]: "pdfs",
  [TipoArquivo.Video]: "videos",
  [TipoArquivo.Link]: "links",
  [TipoArquivo.Audio]: "audios",
  [TipoArquivo.Questionario]: "questionarios",
  [TipoArquivo.Leitura]: "leituras",
};

export function separarAnexos(tarefa: Tarefa | null | undefined): AnexosDaTarefa {
  const anexos = tarefa?.anexos;
  if (!anexos) return { imagens: null, pdfs: null, videos: null, links: null, audios: null, questionarios: null, leituras: null };
  const lists: AnexosDaTarefa = { imagens: [], pdfs: [], videos: [], links: [], audios: [], questionarios: [], leituras: [] };
  for (const anexo of anexos) {
    const kind = anexo.tipoArquivo === null ? undefined : KINDS[anexo.tipoArquivo];
    if (kind) lists[kind]?.push(anexo);
  }
  return lists;
}

/** Whether any of the seven lists holds an attachment. */
export function temMaterial(anexos: AnexosDaTarefa): boolean {
  return Object.values(anexos).some((list: Anexo[] | null) => (list?.length ?? 0) > 0);
}

/** A PDF file is named, on screen and on the device, by the last segment of its address (in the record itself). */
export function nomearPeloEndereco(pdf: Anexo): Anexo {
  if (pdf.url !== null) pdf.nomeArquivo = ultimoSegmento(pdf.url);
  return pdf;
}
