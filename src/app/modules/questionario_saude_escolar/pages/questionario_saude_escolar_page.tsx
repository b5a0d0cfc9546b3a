/*
 * Draws the daily questionnaire and turns each tap into a call on one store, which the page
 * obtains and hands to three observer components. A tap changes the store, and the components that
 * read the changed field redraw; no component keeps an answer of its own. The third question
 * depends on the second and is absent while that answer is NÃO. The button at the end goes home
 * without reading the answers.
 */
import type { CSSProperties, ReactNode } from "react";
import { observer } from "mobx-react-lite";
import Button from "@mui/material/Button";
import { usePageStore } from "../../../../platform/modular";
import { AppColors } from "../../../../shared/utils/app_colors";
import { AppTheme } from "../../../../shared/utils/app_theme";
import { argbToCss } from "../../../../shared/utils/hex_color";
import { AppBarWidget } from "../../../widgets/app_bar_widget";
import { QuestionarioSaudeEscolarController } from "../controllers/questionario_saude_escolar_controller";
import { abrirLogin } from "../../login/login_telas";

/** The symptoms offered, in the order shown. */
export const SINTOMAS = [
  "Febre",
  "Dor de garganta",
  "Tosse",
  "Perda do olfato",
  "Perda do paladar",
  "Diarréia",
  "Coriza",
  "Falta de ar",
  "Dor de cabeça",
  "Dor no corpo",
  "Dor nas articulações (juntas)",
] as const;

/**
 * Pairs the number kept in `contatoDiasCovid` with its label. The numbers start at 1 because 0
 * stands for no choice, so at the start no box matches. The line breaks in the labels show because
 * `Choice` sets `whiteSpace` to "pre-line".
 */
const DIAS = [
  [1, "Menos de\n3 dias"],
  [2, "Entre\n4 e 15 dias"],
  [3, "Mais de\n15 dias"],
] as const;

/**
 * The brand colour is a number, which CSS cannot take as it is, so it is converted once when the
 * module loads.
 */
const BLUE = argbToCss(AppColors.brandBlue);

/**
 * Gives only the colours of a state. `Choice` spreads them after its base style and before the
 * caller's `style`, so a caller can still override them.
 */
function choiceStyle(chosen: boolean): CSSProperties {
  return chosen
    ? { background: argbToCss(AppColors.escolhida.fill), border: `1px solid ${argbToCss(AppColors.escolhida.color)}`, color: "#fff" }
    : { background: argbToCss(0xfffafafa), border: `1px solid ${BLUE}`, color: BLUE };
}

/** A box that looks chosen or not; tapping it answers. */
function Choice({ chosen, onTap, style, children }: { chosen: boolean; onTap: () => void; style?: CSSProperties; children: ReactNode }) {
  // `aria-pressed` tells assistive technology what sighted users see from the colours, and the
  // tests read the state from it.
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        font: "inherit",
        fontSize: 14,
        borderRadius: 4,
        padding: 8,
        cursor: "pointer",
        textAlign: "center",
        whiteSpace: "pre-line",
        ...choiceStyle(chosen),
        ...style,
      }}
    >
      {children}
    </button>
  );
}

/**
 * The `id` must equal the `aria-labelledby` of the group below the heading, as that link gives the
 * group its accessible name. If the two differ, the group loses its name and the tests no longer
 * find it.
 */
const pergunta = (id: string, text: string) => (
  <h2 id={id} style={{ margin: 0 }}>
    {AppTheme.appTextView(text, AppTheme.getTextStyleTitle(), { lines: 3, edgeInsets: 4 })}
  </h2>
);

/**
 * `updateSintomas` puts a new array in the store on every tap, and reading `store.sintomas` inside
 * this observer is what redraws the boxes. `Choice` only gets a plain boolean, so it needs no
 * observer.
 */
const Sintomas = observer(function Sintomas({ store }: { store: QuestionarioSaudeEscolarController }) {
  return (
    <div role="group" aria-labelledby="pergunta-sintomas" style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 6 }}>
      {SINTOMAS.map((sintoma) => (
        <Choice key={sintoma} chosen={store.sintomas.includes(sintoma)} onTap={() => store.updateSintomas(sintoma)}>
          {sintoma}
        </Choice>
      ))}
    </div>
  );
});

/**
 * One boolean drives both boxes, so exactly one looks chosen at any time. It starts as false, so
 * NÃO is already pressed before anyone answers.
 */
const Contato = observer(function Contato({ store }: { store: QuestionarioSaudeEscolarController }) {
  // On a screen 360 px wide each box takes 120 px; the padding of `main` leaves 336 px, so 96 px
  // are spread around the two.
  const box = { width: "calc(100vw / 3)" };
  return (
    <div role="group" aria-labelledby="pergunta-contato" style={{ display: "flex", justifyContent: "space-around" }}>
      <Choice chosen={store.contatoCovid} onTap={() => store.setContatoCovid(true)} style={box}>
        SIM
      </Choice>
      <Choice chosen={!store.contatoCovid} onTap={() => store.setContatoCovid(false)} style={box}>
        NÃO
      </Choice>
    </div>
  );
});

const DiasContato = observer(function DiasContato({ store }: { store: QuestionarioSaudeEscolarController }) {
  // The field is read before the early return, so the hidden component still follows it and comes
  // back on SIM. Hiding does not reset `contatoDiasCovid`: a 2 chosen earlier is pressed again.
  if (!store.contatoCovid) return null;
  return (
    <>
      {pergunta("pergunta-dias", "3. A quantos dias seu filho(a) teve contato com algum infectado?")}
      <div role="group" aria-labelledby="pergunta-dias" style={{ display: "flex", justifyContent: "space-around" }}>
        {DIAS.map(([value, label]) => (
          <Choice key={value} chosen={store.contatoDiasCovid === value} onTap={() => store.setContatoDiasCovid(value)} style={{ width: "25vw" }}>
            {label}
          </Choice>
        ))}
      </div>
    </>
  );
});

/** The daily health questionnaire: three questions, and a button that leads home without sending anything. */
export function QuestionarioSaudeEscolarPage() {
  // The page reads no field of the store, only passes it on, so it is not an observer. A field
  // read directly here would not redraw the page when it changes.
  const store = usePageStore(QuestionarioSaudeEscolarController);

  // `minHeight: 0` lets this flex child become smaller than its content, so the questions scroll
  // inside it instead of stretching the column.
  const _body = (
    <main style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: 12, boxSizing: "border-box" }}>
      <div style={{ margin: 4 }}>
        {AppTheme.appTextView("Questionário diário de saúde:", AppTheme.getTextStyleTitle({ color: AppColors.brandBlue }))}
      </div>
      {AppTheme.appTextView(
        "Este questionário diário tem o objetivo de fornecer maior segurança para toda a comunidade e trazer informações básicas da saúde de todos os alunos para a secretaria de educação.",
        AppTheme.getTextStyleCaption(),
        { lines: 5, textAlign: "justify", edgeInsets: 4 },
      )}
      <div style={{ width: 200, height: 2, background: BLUE, margin: "4px 0" }} />
      {pergunta("pergunta-sintomas", "1. Seu filho(a) apresentou ontem ou apresenta hoje algum desses sintomas:")}
      <Sintomas store={store} />
      <div style={{ height: 24 }} />
      {pergunta("pergunta-contato", "2. Seu filho(a) teve contato com alguém suspeito ou confirmado de COVID-19?")}
      <Contato store={store} />
      <div style={{ height: 24 }} />
      <DiasContato store={store} />
      <div style={{ height: 24 }} />
      <Button
        variant="contained"
        fullWidth
        onClick={() => void abrirLogin.home.trocar()}
        sx={{ backgroundColor: BLUE, borderRadius: "4px", padding: "6px", color: "#fff", fontSize: 20, "&:hover": { backgroundColor: BLUE } }}
      >
        Enviar Respostas
      </Button>
    </main>
  );

  // The bar keeps its own height and the body takes the rest. The 100% needs a parent with a set
  // height.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <AppBarWidget title="Minha Saúde" />
      {_body}
    </div>
  );
}
