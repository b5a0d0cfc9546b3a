/** The kind of a task's attachment or a forum message's file (`tipo_arquivo`). */
export const TipoArquivo = {
  Imagem: 1,
  Pdf: 2,
  Video: 3,
  Link: 4,
  Audio: 5,
  /** A PDF file whose questions are answered on an answer sheet. */
  Questionario: 6,
  Leitura: 7,
} as const;

export type TipoArquivoId = (typeof TipoArquivo)[keyof typeof TipoArquivo];
