/** One task as the back end sends it, with its attachments, subject and teacher: the benchmarks' record. */
export function benchTask(id: number): Record<string, unknown> {
  // Values that vary derive from `id`, so the same id gives the same record on every run. For id
  // 25, `disciplina_id` and the nested `disciplina.id` are both 100 + 25 % 12 = 101,
  // `tipo_aula_id` is 1 + 25 % 4 = 2, and the attachments get ids 250 and 251, which no other
  // whole id produces.
  return {
    id,
    empresa_id: 3,
    serie: "5AN",
    disciplina_id: 100 + (id % 12),
    titulo: `Atividade ${id}: leitura e interpretação`,
    descricao: "Leia o texto da página 42 e responda às questões de 1 a 5 no caderno. ".repeat(3),
    resposta_foto: 1,
    tipo_aula_id: 1 + (id % 4),
    qtd_questoes: 5,
    qtd_alternativas: 4,
    prazo_envio: "2024-05-10 23:59:00",
    agendamento: "2024-05-03 07:00:00",
    created_at: "2024-05-02T12:30:00.000000Z",
    anexos: [
      { id: id * 10, tarefa_id: id, tipo_arquivo: 1, url: `https://arquivos.example/${id}/a.pdf`, descricao: "Texto de apoio" },
      { id: id * 10 + 1, tarefa_id: id, tipo_arquivo: 3, url: `https://arquivos.example/${id}/b.jpg`, descricao: null },
    ],
    disciplina: { id: 100 + (id % 12), descricao: "Língua Portuguesa", cor: "#1E88E5" },
    professor: { id: 7, nome: "Maria das Dores" },
  };
}
