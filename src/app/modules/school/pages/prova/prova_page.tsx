/*
 * Shows a test one question at a time and takes the pupil from marking to a confirmed and sent
 * sheet. The marks, the pictures and the question in view live in ProvaController, which is filled
 * once the page is mounted; the page itself keeps only which dialog is open and whether a send is
 * running. When every question is marked, the progress button gives way to Salvar, which opens a
 * confirmation, then the busy dialog, then success or error. An error returns to the untouched
 * sheet, while closing the success dialog ends the visit and pops the page with true.
 */
import { useEffect, useRef, useState } from "react";
import { flowResult } from "mobx";
import { observer } from "mobx-react-lite";
import { useBackHandler, useModular, usePage, usePageStore } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { AppTheme } from "../../../../../shared/utils/app_theme";
import { SchoolTextColors } from "../../../../../shared/utils/app_colors";
import { clock } from "../../../../../shared/utils/clock";
import { argbToCss } from "../../../../../shared/utils/hex_color";
import { AppBarWidget } from "../../../../widgets/app_bar_widget";
import { MainButtonWidget } from "../../../../widgets/main_button_widget";
import { SvgAssetWidget } from "../../../../widgets/svg_asset_widget";
import { ZoomImageWidget } from "../../widgets/galeria_zoom_widget";
import { useVisit } from "../../visits/use_visit_record";
import { AlternativaItem } from "../../widgets/alternativa_item";
import { ProvaDialog, Sincronizando, TempoDeProva, TITULO_ERRO, TITULO_SUCESSO } from "./prova_dialogs";
import { ProvaController } from "./prova_controller";
import { metadeBloco, percentual, tempoDeProva, titleQuestao } from "./prova_texts";
import { telasEscola } from "../../school_telas";

const BLUE = argbToCss(0xff005cc1);
const GREEN_TEXT = argbToCss(SchoolTextColors.provaVerde);

/**
 * At most one dialog is open at a time, and null means none. The error and success cases carry
 * their own text, so it cannot be read without first checking tipo.
 */
type Dialogo = null | { tipo: "duvidas" | "progresso" | "confirmar" | "sincronizando" } | { tipo: "erro"; mensagem: string } | { tipo: "sucesso"; tempo: string };

/**
 * The label shows the rounded percentage while the bar uses the exact fraction: with 2 of 3
 * answered it reads 67% and fills 66.67% of the width. barra is the height of the bar. As an
 * observer of its own, it follows the store by itself when a mark changes.
 */
const Progresso = observer(function Progresso({ store, fontSize, barra, onTap }: { store: ProvaController; fontSize: number; barra: number; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label={`Progresso ${percentual(store.progresso)}`}
      style={{ font: "inherit", background: "none", border: 0, cursor: "pointer", width: "100%", display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}
    >
      <span style={{ color: GREEN_TEXT, fontWeight: 700, fontSize }}>{percentual(store.progresso)}</span>
      <span style={{ width: "100%", height: barra, borderRadius: 8, background: "#e0e0e0", overflow: "hidden" }}>
        <span style={{ display: "block", height: "100%", width: `${store.progresso * 100}%`, background: argbToCss(0xff19ae13) }} />
      </span>
      <span style={{ color: BLUE, fontWeight: 300, fontSize: fontSize - 2 }}>Progresso</span>
    </button>
  );
});

/** The sheet as confirmed: two numbered blocks side by side, or a grid of letters. */
const ListaConfirmacaoGabarito = observer(function ListaConfirmacaoGabarito({ store }: { store: ProvaController }) {
  // Copying reads every entry, so the observer redraws on a change to any mark, and the slices
  // below work on a plain array.
  const sheet = [...store.gabaritoMarcado];
  const n = sheet.length;
  // Blocks are used only for bloco 1 with at least one question; any other value, or no test,
  // falls through to the grid.
  if (store.avaliacoes.prova?.avaliacao?.bloco === 1 && n > 0) {
    // The split point. For 5 questions it is 2, so block 1 gets indexes 0 and 1 and block 2 gets 2
    // to 4, matching the titles shown above each question.
    const h = metadeBloco(n);
    // Numbers restart in each column: with 5 questions, row 1 of block 2 is the third question of
    // the test. The label turns a mark into its letter by position, so 2 reads C, and -1 reads
    // "sem marca".
    const coluna = (titulo: string, marcas: number[]) => (
      <div style={{ flex: 1, overflowY: "auto", display: "flex", flexDirection: "column", gap: 4 }}>
        <strong style={{ fontSize: 14 }}>{titulo}</strong>
        {marcas.map((marca, i) => (
          <div key={i} style={{ display: "flex", alignItems: "center", gap: 4 }}>
            <span>{`${i + 1})`}</span>
            <AlternativaItem alternativa={marca} marca={-1} fontSize={18} label={`Questão ${i + 1} de ${titulo}: ${marca === -1 ? "sem marca" : "ABCDE"[marca]}`} />
          </div>
        ))}
      </div>
    );
    return (
      <div style={{ width: "80vw", maxWidth: "100%", height: "35vh", display: "flex", gap: 8 }}>
        {coluna("Bloco 1", sheet.slice(0, h))}
        {coluna("Bloco 2", sheet.slice(h))}
      </div>
    );
  }
  // The empty span takes the place the number has in the block layout; the question number is
  // given only in the label.
  return (
    <div style={{ width: "80vw", maxWidth: "100%", height: "35vh", overflowY: "auto", display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 4, alignContent: "start" }}>
      {sheet.map((marca, i) => (
        <div key={i} style={{ display: "flex", alignItems: "center", gap: 4 }}>
          <span />
          <AlternativaItem alternativa={marca} marca={-1} fontSize={18} label={`Questão ${i + 1}: ${marca === -1 ? "sem marca" : "ABCDE"[marca]}`} />
        </div>
      ))}
    </div>
  );
});

/** A test taken on screen: one question picture at a time, four bubbles, then the sheet is confirmed and sent. */
export const ProvaPage = observer(function ProvaPage(_props: { title?: string }) {
  const store = usePageStore(ProvaController);
  const modular = useModular();
  const page = usePage();
  // inicio is read as the start time when a send succeeds, and fimPage ends the visit. Both exits
  // of this page call fimPage before popping.
  const { fimPage, inicio } = useVisit(telasEscola.prova.visita.pagina);
  const [dialogo, setDialogo] = useState<Dialogo>(null);
  // A ref changes at once, while state would only be seen after the next render. A second click
  // handled by the same render therefore still finds the flag set.
  const enviando = useRef(false);

  // Runs after the first render, so a new store is drawn once with an empty sheet. updateProva
  // wipes all marks, so the dependencies must stay the same objects while the page is open;
  // anything that changes between renders would erase the pupil's answers.
  useEffect(() => {
    modular.get(AnalyticsService).screenShown(telasEscola.prova);
    store.updateProva();
  }, [modular, store]);

  // Pops without a value, which tells the opener that no sheet was sent.
  const back = () => {
    fimPage();
    page.pop();
  };
  // The system back takes the same path as the arrow in the app bar, so the visit is closed either
  // way.
  useBackHandler(back);

  const avaliacao = store.avaliacoes.prova?.avaliacao ?? null;
  const n = store.questoes.length;
  const q = store.questao;
  // Before the sheet is filled, or with no question, there is no entry at this index. The fallback
  // -1 matches none of the alternatives 0 to 3.
  const marca = store.gabaritoMarcado[q] ?? -1;
  // The n > 0 part is needed because an empty test would otherwise count as complete, 0 of 0, and
  // offer Salvar.
  const completa = n > 0 && store.qtdRespondidas === n;
  const anoLetivo = store.anoletivo.anoLetivo;

  // Goes from the confirmation to the busy dialog and from there to one of two results. Failures
  // never leave this function as a rejection: they become the text of the error dialog, so the
  // click handler can ignore the returned promise.
  const enviar = async () => {
    // One send at a time; a sheet of no question is never sent.
    if (enviando.current || !completa) return;
    // No await stands between the check above and this line, so two calls cannot both pass.
    enviando.current = true;
    setDialogo({ tipo: "sincronizando" });
    try {
      // Sends a plain copy, so the request does not depend on the observable array. flowResult
      // only adjusts the type, letting a MobX flow be awaited as a promise.
      const reply = await flowResult(store.avaliacoes.sendAvaliacao([...store.gabaritoMarcado]));
      // Only status 200 counts as success; any other shows the reply's message, or an empty text
      // if it has none. The time taken is worked out here once, so it does not grow while the
      // dialog stays open.
      if (reply.status === 200) setDialogo({ tipo: "sucesso", tempo: tempoDeProva(inicio(), clock.now()) });
      else setDialogo({ tipo: "erro", mensagem: reply.message ?? "" });
    } catch (error) {
      // A thrown value need not be an Error, so anything else is turned into text.
      setDialogo({ tipo: "erro", mensagem: error instanceof Error ? error.message : String(error) });
    } finally {
      // Cleared after success and failure alike; if it stayed set after an error, a new attempt
      // would be refused without any sign.
      enviando.current = false;
    }
  };

  // Turns indexes into question numbers from 1 and uses 0 as a filler to drop answered ones: marks
  // [-1, 0, -1] become [1, 0, 3] and then [1, 3]. The numbers run through the whole test, not per
  // block.
  const semMarca = store.gabaritoMarcado.map((m, i) => (m === -1 ? i + 1 : 0)).filter((i) => i > 0);
  const fechar = () => setDialogo(null);

  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <AppBarWidget title="Prova" backButton functionBackButton={back} />
      <main style={{ flex: 1, overflowY: "auto", padding: 12, display: "flex", flexDirection: "column", gap: 8 }}>
        <section style={{ background: "#f5f9ff", border: `1px solid ${BLUE}`, borderRadius: 4, padding: 8 }}>
          {AppTheme.appTextView(avaliacao?.descricao ?? "", AppTheme.getTextStyleTitle({ fontSize: 14 }), { lines: 2 })}
          <div style={{ height: 2, background: BLUE, margin: "4px 0" }} />
          <div style={{ display: "flex", justifyContent: "space-between", gap: 8, fontSize: 12 }}>
            {AppTheme.appTextView(`Aluno: ${anoLetivo?.aluno?.nome ?? ""}`, AppTheme.getTextStyleBody({ fontSize: 12 }), { lines: 1 })}
            {AppTheme.appTextView(`Turma: ${anoLetivo?.turma ?? ""}`, AppTheme.getTextStyleBody({ fontSize: 12 }), { lines: 1 })}
          </div>
        </section>
        <section style={{ height: "50vh", flex: "none", display: "flex", flexDirection: "column" }}>
          <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
            <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700 }}>{n > 0 ? titleQuestao(n, avaliacao?.bloco, q) : ""}</h2>
            <button type="button" aria-label="Principais Dúvidas" onClick={() => setDialogo({ tipo: "duvidas" })} style={{ background: "none", border: 0, padding: 0, cursor: "pointer" }}>
              <SvgAssetWidget asset="assets/images/ic_menu_duvida.svg" width={32} height={32} />
            </button>
          </div>
          <div style={{ height: 1, background: BLUE, margin: "4px 0" }} />
          <div style={{ flex: 1, minHeight: 0, border: `1px solid ${BLUE}` }}>
            {n > 0 ? (
              <ZoomImageWidget src={store.questoes[q] ?? ""} alt={titleQuestao(n, avaliacao?.bloco, q)} label="Imagem da questão" />
            ) : (
              <p style={{ margin: 8 }}>Esta prova não tem questões.</p>
            )}
          </div>
        </section>
        <section style={{ minHeight: "30vh", flex: "none", display: "flex", flexDirection: "column", gap: 8 }}>
          <div style={{ height: 1, background: BLUE }} />
          {AppTheme.appTextView("Marque a alternativa que responde corretamente a questão: ", AppTheme.getTextStyleTitle({ fontSize: 12 }), { lines: 3 })}
          <div role="group" aria-label="Alternativas" style={{ display: "flex", justifyContent: "space-around" }}>
            {[0, 1, 2, 3].map((alternativa) => (
              <AlternativaItem key={alternativa} alternativa={alternativa} marca={marca} fontSize={18} onTap={n > 0 ? () => store.setGabarito(alternativa) : undefined} />
            ))}
          </div>
          <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr 1fr", alignItems: "center", gap: 4 }}>
            <div>{q > 0 && <MainButtonWidget label="Anterior" fontSize={12} color={0xff005cc1} margin={0} action={() => store.changeQuestao(-1)} />}</div>
            <div>
              {completa ? (
                <MainButtonWidget label="Salvar" fontSize={12} color={SchoolTextColors.provaVerde} margin={0} action={() => setDialogo({ tipo: "confirmar" })} />
              ) : (
                <Progresso store={store} fontSize={12} barra={4} onTap={() => setDialogo({ tipo: "progresso" })} />
              )}
            </div>
            <div>{q < n - 1 && <MainButtonWidget label="Próxima" fontSize={12} color={0xff005cc1} margin={0} action={() => store.changeQuestao(1)} />}</div>
          </div>
        </section>
      </main>
      {dialogo?.tipo === "duvidas" && (
        <ProvaDialog id="duvidas" title="Principais Dúvidas: " onDismiss={fechar} actions={[{ label: "Fechar", run: fechar }]}>
          <dl style={{ width: "100vw", maxWidth: "100%", height: "35vh", margin: 0, overflowY: "auto" }}>
            <dt style={{ fontWeight: 700, fontSize: 14 }}>Aplicativo não finaliza a prova?</dt>
            <dd style={{ margin: "0 0 8px", fontSize: 12 }}>Você precisa responder todas as questões para que habilite o botão de salvar/enviar as respostas.</dd>
            <dt style={{ fontWeight: 700, fontSize: 14 }}>Aplicativo não aparece imagem das questões?</dt>
            <dd style={{ margin: 0, fontSize: 12 }}>
              Para que as questões apareçam é necessária a conexão com a internet, verifique sua conexão com a internet ou reinicie o aplicativo para continuar a responder.
            </dd>
          </dl>
        </ProvaDialog>
      )}
      {dialogo?.tipo === "progresso" && (
        <ProvaDialog
          id="progresso"
          title={`Você tem ${semMarca.length} questões sem alternativa marcada.`}
          subtitle="Por favor, responda as questões abaixo para terminar a prova!"
          onDismiss={fechar}
          actions={[{ label: "Fechar", run: fechar }]}
        >
          <div style={{ height: "35vh", overflowY: "auto", display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 4, alignContent: "start" }}>
            {semMarca.map((numero) => (
              <div key={numero} style={{ display: "flex", alignItems: "center", gap: 4 }}>
                <span>{`${numero})`}</span>
                <AlternativaItem alternativa={-1} marca={0} fontSize={18} label={`Questão ${numero} sem marca`} />
              </div>
            ))}
          </div>
        </ProvaDialog>
      )}
      {dialogo?.tipo === "confirmar" && (
        <ProvaDialog
          id="confirmar"
          title="Confirmar Gabarito"
          actions={[
            { label: "Fechar", run: fechar },
            { label: "Salvar", run: () => void enviar() },
          ]}
        >
          <ListaConfirmacaoGabarito store={store} />
        </ProvaDialog>
      )}
      {dialogo?.tipo === "sincronizando" && <Sincronizando />}
      {dialogo?.tipo === "erro" && (
        <ProvaDialog id="erro" title={TITULO_ERRO} actions={[{ label: "Fechar", run: fechar }]}>
          <div style={{ minHeight: 50 }}>{dialogo.mensagem}</div>
        </ProvaDialog>
      )}
      {dialogo?.tipo === "sucesso" && (
        <ProvaDialog
          id="sucesso"
          title={TITULO_SUCESSO}
          actions={[
            {
              label: "Fechar",
              // The sheet has been accepted, so closing this dialog also leaves the page.
              run: () => {
                setDialogo(null);
                // Ends the visit before the pop, in the same order as back.
                fimPage();
                // The value true marks a sent sheet; leaving by back gives undefined.
                page.pop(true);
              },
            },
          ]}
        >
          <TempoDeProva texto={dialogo.tempo} />
        </ProvaDialog>
      )}
    </div>
  );
});
