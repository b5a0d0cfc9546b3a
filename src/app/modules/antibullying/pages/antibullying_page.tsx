/*
 * Draws the campaign as one centred column over a gradient: picture, slogans, a button and the
 * statute text. The content is constant, and the only action is the button, which opens the
 * questions and answers through the module's navigation table.
 */
import ForumIcon from "@mui/icons-material/Forum";
import Button from "@mui/material/Button";
import { usePageStore } from "../../../../platform/modular";
import { AppColors } from "../../../../shared/utils/app_colors";
import { argbToCss } from "../../../../shared/utils/hex_color";
import { AntibullyingController } from "../controllers/antibullying_controller";
import { abrirAntibullying } from "../antibullying_module";

const ECA =
  "ESTATUTO DA CRIANÇA E ADOLESCENTE: CAP II. Art. 17. O direito ao respeito consiste na inviolabilidade da integridade física, psíquica e moral da criança e do adolescente, abrangendo a preservação da imagem, da identidade, da autonomia, dos valores, ideias e crenças, dos espaços e objetos pessoais.";

/** The anti-bullying tab: the campaign, and the way to its questions and answers. */
export function AntibullyingPage(_props: { title?: string }) {
  // The returned store is dropped, but the call ties the page to the module's binding; the
  // module's test looks the store up while this page is shown.
  usePageStore(AntibullyingController);

  // The hover rule repeats the white background because a contained button otherwise changes
  // colour under the pointer. The void discards the result of the navigation call, so the click
  // handler returns nothing.
  const _buttonSobreBullying = (
    <Button
      variant="contained"
      onClick={() => void abrirAntibullying.aboutBullying()}
      sx={{
        width: 150,
        backgroundColor: "#fff",
        borderRadius: "4px",
        display: "flex",
        justifyContent: "space-evenly",
        "&:hover": { backgroundColor: "#fff" },
      }}
    >
      <ForumIcon aria-hidden sx={{ fontSize: 25, color: argbToCss(AppColors.sobreBullying.color) }} />
      <span style={{ fontSize: 12, color: argbToCss(AppColors.sobreBullying.text) }}>Sobre o bullying</span>
    </Button>
  );

  // Builds the shared text style: white(24, true) gives white 24 px text at weight 700 with no
  // margin. Callers spread it first and then add padding or alignment.
  const white = (fontSize: number, bold: boolean) => ({ color: "#fff", fontSize, fontWeight: bold ? 700 : 400, margin: 0 });
  // "safe center" centres the column while it fits and falls back to the top when it is taller
  // than the screen; plain centring would push the picture above the scrollable area. The picture
  // has flexShrink 0 to keep its full height in that case.
  return (
    <main
      style={{
        height: "100%",
        overflowY: "auto",
        boxSizing: "border-box",
        padding: 12,
        background: `linear-gradient(to bottom, ${argbToCss(0xff9c27b0)}, ${argbToCss(0xff2196f3)})`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "safe center",
      }}
    >
      <img src="/assets/images/bullying.png" alt="Campanha contra o bullying" width={180} height={180} style={{ flexShrink: 0 }} />
      <h1 style={{ ...white(24, true), padding: 4 }}>#JuntosNumaBoa</h1>
      <p style={{ ...white(12, true), padding: 4 }}>Bullying não é brincadeira</p>
      <div style={{ display: "flex", justifyContent: "center" }}>{_buttonSobreBullying}</div>
      <div style={{ display: "flex", flexDirection: "column" }}>
        <p style={{ ...white(12, false), textAlign: "justify" }}>{ECA}</p>
        <p style={{ ...white(12, true), textAlign: "center" }}>#RespeitoNaEscolaEuCurto!</p>
      </div>
    </main>
  );
}
