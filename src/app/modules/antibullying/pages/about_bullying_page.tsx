/*
 * Draws the fixed list DUVIDAS as a scrolling chat: bubble picks a layout from each entry's kind,
 * and two helpers build the rows. Questions have the boy on the right, answers have him on the
 * left. The header's back button pops this page off the stack.
 */
import { useEffect } from "react";
import { usePage } from "../../../../platform/modular";
import { statusBar } from "../../../../platform/status_bar";
import { argbToCss } from "../../../../shared/utils/hex_color";
import { AppBarWidget } from "../../../widgets/app_bar_widget";
import { DUVIDAS, type Duvida } from "./duvidas_bullying";

/**
 * Shared by both bubble kinds. The pre-wrap value makes the line breaks and blanks inside the
 * texts visible; without it the numbered items of an answer would run together.
 */
const CARD = { borderRadius: 4, margin: 4, padding: 8, overflowWrap: "anywhere", whiteSpace: "pre-wrap", textAlign: "justify" } as const;

/**
 * Text and picture share the row 8 to 2. With minWidth 0 a column may get narrower than its
 * content, and the 100 px picture then shrinks with its column, its height following.
 */
function _perguntaMenino(text: string) {
  return (
    <div style={{ display: "flex", alignItems: "center", margin: 8 }}>
      <p style={{ ...CARD, flex: 8, minWidth: 0, fontWeight: 700, background: argbToCss(0xffb39ddb) }}>{text}</p>
      <div style={{ flex: 2, minWidth: 0, display: "flex", justifyContent: "center" }}>
        <img src="/assets/images/ic_menino_pergunta.svg" alt="" width={100} height={100} style={{ maxWidth: "100%", height: "auto" }} />
      </div>
    </div>
  );
}

/**
 * Serves both answer kinds: without an image the && draws nothing below the text. The card style
 * sits on the outer div so that text and picture share one background, and the paragraph drops its
 * own margin.
 */
function _respostaMenino(text: string, image?: string) {
  return (
    <div style={{ display: "flex", alignItems: "center", margin: 12 }}>
      <div style={{ flex: 2, minWidth: 0, display: "flex", justifyContent: "center" }}>
        <img src="/assets/images/ic_menino_responde.svg" alt="" width={100} height={100} style={{ maxWidth: "100%", height: "auto" }} />
      </div>
      <div style={{ ...CARD, flex: 8, minWidth: 0, background: argbToCss(0xffd1c4e9) }}>
        <p style={{ margin: 0 }}>{text}</p>
        {image && (
          <div style={{ display: "flex", justifyContent: "center" }}>
            <img src={image} alt="" width={150} height={150} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Checking kind narrows the type, so duvida.image can be read only in the last case. A new kind
 * needs a case here, or its list item stays empty.
 */
function bubble(duvida: Duvida) {
  switch (duvida.kind) {
    case "pergunta":
      return _perguntaMenino(duvida.text);
    case "resposta":
      return _respostaMenino(duvida.text);
    case "respostaImagem":
      return _respostaMenino(duvida.text, duvida.image);
  }
}

/** Questions and answers about bullying, over the campaign's background. */
export function AboutBullyingPage(_props: { title?: string }) {
  const page = usePage();
  // The header is light, so the status bar above it is too, each time the screen is drawn.
  useEffect(() => statusBar().setLight());
  // The list has minHeight 0 so that it can shrink below its content and scroll while the header
  // stays in place. Index keys are enough because DUVIDAS is constant and never reordered.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <AppBarWidget title="Meu Perfil" backButton functionBackButton={() => page.pop()} />
      {/* Focusable, so the list scrolls from the keyboard too: it holds nothing else that takes focus. */}
      <ul
        aria-label="Dúvidas sobre o bullying"
        tabIndex={0}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          margin: 0,
          padding: 0,
          backgroundImage: "url(/assets/images/ic_background.png)",
          backgroundSize: "cover",
        }}
      >
        {DUVIDAS.map((duvida, index) => (
          <li key={index} data-kind={duvida.kind} style={{ listStyle: "none" }}>
            {bubble(duvida)}
          </li>
        ))}
      </ul>
    </div>
  );
}
