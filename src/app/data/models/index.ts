export { JsonReadError } from "./json_read";
export { Usuario, Relacionado, Empresa, Escola, Superintendencia, Diretore, Localidade } from "./comuns/usuario";
export { AnoLetivo, Aluno, Responsavei, SerieAno } from "./comuns/ano_letivo";
export { AnosLetivoList } from "./comuns/anos_letivo_list";
export { Aplicativo } from "./comuns/aplicativo";
