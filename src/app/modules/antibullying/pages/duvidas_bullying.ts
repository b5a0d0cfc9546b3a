/** One bubble of the questions and answers: a question, an answer, or an answer with its picture. */
export type Duvida =
  | { readonly kind: "pergunta"; readonly text: string }
  | { readonly kind: "resposta"; readonly text: string }
  | { readonly kind: "respostaImagem"; readonly text: string; readonly image: string };

/**
 * Wraps one question. The declared return type Duvida makes the compiler check the kind literal,
 * which the page uses twice: to choose the bubble's layout and as the data-kind attribute that the
 * tests read. Nothing links a question to its answer except position, so the entry that answers it
 * has to follow directly in DUVIDAS. Moving one without the other changes the meaning of the
 * conversation and also fails the test on the order of kinds.
 */
const pergunta = (text: string): Duvida => ({ kind: "pergunta", text });
/**
 * Joins the parts with nothing between them, so each part has to bring its own line break or
 * blank. For example, "I - ataques físicos; \n" and "II - insultos pessoais;\n" become two lines,
 * the first keeping its blank before the break. The last part of a list has no break, which leaves
 * no empty line at the foot of the bubble. Splitting a text over several parts is only for reading
 * the source: one long part gives the same result, and calling it with no part would give an empty
 * text.
 */
const resposta = (...parts: string[]): Duvida => ({ kind: "resposta", text: parts.join("") });
/**
 * Takes a bare file name and adds the folder: "ic_bull_verbal.png" becomes
 * "/assets/images/ic_bull_verbal.png". A caller that passed the full path would get the folder
 * twice and a broken picture. The text is one string here, not a list of parts as in resposta. The
 * picture is drawn under the text inside the answer bubble with an empty alt, so the text has to
 * name the kind of bullying by itself. The eight entries built this way stand together after the
 * answer that introduces them, and the tests check their file names in that order.
 */
const respostaImagem = (text: string, image: string): Duvida => ({ kind: "respostaImagem", text, image: `/assets/images/${image}` });

// The texts stand exactly as the campaign wrote them: the dash of item VIII and the trailing blanks included.
export const DUVIDAS: readonly Duvida[] = [
  pergunta("O que é bullying?"),
  resposta(
    "Bullying é uma palavra de origem inglesa, utilizada em muitos países para caracterizar atos de violência física ou psicológica, sem motivação evidente, repetidos e intencionais, praticados por uma ou mais pessoas contra outra(s). Ocorre dentro de uma relação desigual de poder causando dor e angustia a vítima. As intimidações sistemáticas (bullying) podem acontecer de diferentes formas, como por exemplo:\n",
    "I - ataques físicos; \n",
    "II - insultos pessoais;\n",
    "III - comentários sistemáticos e apelidos pejorativos; \n",
    "IV - ameaças por quaisquer meios; \n",
    "V - grafites depreciativos; \n",
    "VI - expressões preconceituosas; \n",
    "VII - isolamento social consciente e premeditado; \n",
    "VIII – piadas ofensivas",
  ),
  pergunta("O que NÃO é bullying?"),
  resposta(
    "É comum atribuir todas as situações de violência ao bullying, no entanto, é importante destacar que nem todo ato violento se caracteriza como intimidação sistemática (bullying). \n",
    "Para uma ação ser caracterizada como bullying ela precisa: \n",
    "Da intenção clara do agressor em machucar alguém, mesmo sem motivo; \n",
    "Ser repetida com a mesma pessoa; \n",
    "Apresentar uma desigualdade de poder que dificulte a defesa da vítima.",
  ),
  pergunta("Como posso identificar que sofri um bullying?"),
  resposta("Existem vários tipos de bullying entre eles destacam-se:"),
  respostaImagem("Verbal: Insultar, xingar e apelidar pejorativamente", "ic_bull_verbal.png"),
  respostaImagem("Moral: Difamar, caluniar, disseminar rumores.", "ic_bull_moral.png"),
  respostaImagem("Sexual: Assediar, induzir e/ou abusar", "ic_bull_sexual.png"),
  respostaImagem("Social: Ignorar, isolar e excluir", "ic_bull_social.png"),
  respostaImagem(
    "Psicológico: Perseguir, amedrontar, aterrorizar, intimidar, dominar, manipular, chantagear e infernizar",
    "ic_bull_psicologico.png",
  ),
  respostaImagem("Físico: Socar, chutar, bater", "ic_bull_fisico.png"),
  respostaImagem("Material: Furtar, roubar, destruir pertences de outrem", "ic_bull_material.png"),
  respostaImagem(
    "Virtual: Depreciar, enviar mensagens intrusivas da intimidade, enviar ou adulterar fotos e dados pessoais que resultem em sofrimento ou com o intuito de criar meios de constrangimento psicológico e social.",
    "ic_bull_virtual.png",
  ),
  pergunta("Onde o bullying pode acontecer?"),
  resposta(
    "São vários os locais: salas de aula, corredores da escola, banheiros, pátio, cantina/refeitório, biblioteca, transporte escolar, nas proximidades da escola. Nos meios digitais, como: e-mail, redes sociais (facebook, instagram). Quando acontece nos ambientes virtuais, a prática de intimidação é caracterizada como Cyberbullying.",
  ),
  pergunta("O que os agressores têm em comum?"),
  resposta(
    "Buscam uma vítima que lhes pareça vulnerável aos seus ataques. Os agressores sempre impõem sua autoridade, seja através do medo, pelas ameaças morais ou da força física. E as vítimas, o que têm em comum geralmente são alunos tímidos, retraídos, passivos, submissos, ansiosos, inseguros, com dificuldades de defesa, de expressão e relacionamento. As diferenças de raça, religião, desenvolvimento escolar, maneira de ser, de se vestir, estatura e peso são também sinais que os agressores utilizam para desafiar e atacar as vítimas. Podem ser muitas vezes, sensíveis e calados porque não têm como revidar, por medo, ou por não terem forças suficientes para isso. ",
  ),
  pergunta("Quais sinais revelam que um aluno pode estar sofrendo de bullying na escola?"),
  resposta(
    "Os sinais podem ser: recusa em ir à escola, pedir para trocar de escola constantemente, queda no rendimento escolar, retraimento social. Os sintomas podem ser: depressão, irritação, baixa autoestima, medo, vergonha, ansiedade, problemas interpessoais, alterações do sono ou apetite.",
  ),
  pergunta("O espectador também participa do bullying?"),
  resposta(
    "Sim, todos os que atuam como plateia ativa ou como torcida, reforçando a agressão, rindo ou dizendo palavras de incentivo. ",
  ),
  pergunta("O que leva o autor do bullying a praticá-lo?"),
  resposta(
    "O desejo de ser mais popular, sentir-se poderoso e obter uma boa imagem de si mesmo. Possivelmente, é uma pessoa que não aprendeu a transformar sua raiva em diálogo e sente-se satisfeito com a opressão do agredido.",
  ),
];
