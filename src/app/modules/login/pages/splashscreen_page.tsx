import { useEffect, useRef } from "react";
import { flowResult } from "mobx";
import { observer } from "mobx-react-lite";
import { useModular, usePageLifecycle, usePageStore, type Modular } from "../../../../platform/modular";
import { startLink } from "../../../../platform/start_link";
import { SplashscreenController } from "../controllers/splashscreen_controller";
import { startLinkRoute } from "../start_link_route";
import { logoMask } from "../../../widgets/logo_mask";
import { AppColors } from "../../../../shared/utils/app_colors";
import { argbToCss } from "../../../../shared/utils/hex_color";
import { abrirLogin } from "../login_telas";

export const SPLASH_WAIT_MS = 3000;

/** The start link as a route: "", "/saude" or the route part naming a lesson. */
export async function initPlatformStateForStringUniLinks(): Promise<string> {
  try {
    const platform = startLink();
    if (platform.isDesktop) return "";
    return startLinkRoute(await platform.initialLink());
  } catch {
    return "";
  }
}

function routingFailed(error: unknown): void {
  // The routing has no screen of its own to show this on.
  console.warn("splash routing failed", error instanceof Error ? error.message : String(error));
}

/**
 * Uses the wait: the screens the routing can open next are fetched, the preferences copy it reads is
 * loaded, and the screen that copy points to is drawn out of sight (both when it cannot tell), so that
 * the next screen shows as soon as the wait ends. What fails here is done again, and reported, by the
 * routing itself.
 */
export function prepareNextScreens(modular: Pick<Modular, "preload" | "prepare">, store: Pick<SplashscreenController, "loadPreferences">): void {
  const ignore = () => undefined;
  // The copy only: the signed-in flag is still read after the wait, and a screen not drawn here is built then.
  const signedIn = store.loadPreferences().catch(() => null);
  const home = abrirLogin.home.caminho;
  for (const path of [abrirLogin.login.caminho, home]) {
    modular
      .preload(path)
      .then(() => signedIn)
      .then((logado) => {
        if (logado === null || logado === (path === home)) modular.prepare(path);
      })
      .catch(ignore);
  }
}

/** Where the app goes after the splash, by the sign-in state and the start link. */
export async function handleTimeout(
  link: string,
  modular: Modular,
  store: SplashscreenController,
  shown: () => boolean = () => true,
): Promise<void> {
  // A splash that has left the stack (a forced sign-out replaced it meanwhile) routes nowhere.
  const replace = (path: string, argument?: unknown): void => {
    if (shown()) modular.replace(path, argument).catch(routingFailed);
  };
  const logado = await store.getIsLogado();
  if (!logado) return replace(abrirLogin.login.caminho);
  if (link === "") return replace(abrirLogin.home.caminho);
  if (link.includes("saude")) return replace(abrirLogin.saude.caminho, true);
  await flowResult(store.callHomeWorkers(link));
  replace(link.includes("aulanatv/") ? abrirLogin.qrcode.caminho : abrirLogin.tarefa.caminho, true);
}

/** The first page: reads the start link, waits 3 s and routes. */
export const SplashscreenPage = observer(function SplashscreenPage() {
  const store = usePageStore(SplashscreenController);
  const modular = useModular();
  const started = useRef(false);
  const shown = useRef(true);
  usePageLifecycle((event) => {
    if (event.type === "disposed") shown.current = false;
  });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void initPlatformStateForStringUniLinks().then((link) => {
      setTimeout(() => {
        handleTimeout(link, modular, store, () => shown.current).catch(routingFailed);
      }, SPLASH_WAIT_MS);
      prepareNextScreens(modular, store);
    });
  }, [modular, store]);

  return (
    <main
      style={{
        height: "100%",
        background: `linear-gradient(to bottom, ${argbToCss(AppColors.brandBlue)}, ${argbToCss(AppColors.brandBlueLight)})`,
        padding: "0 12px",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        role="img"
        aria-label="Logotipo"
        style={{
          width: 120,
          height: 120,
          backgroundColor: "#fff",
          viewTransitionName: "logo-dash",
          ...logoMask,
        }}
      />
      <h1 style={{ color: "#fff", fontSize: 18, fontWeight: 700, margin: 0 }}>Zelvaria</h1>
      <div style={{ height: 12 }} />
      <p
        style={{
          color: "#fff",
          fontSize: 14,
          fontWeight: 400,
          textAlign: "center",
          margin: 0,
          overflow: "hidden",
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: 3,
        }}
      >
        {store.mensagem}
      </p>
    </main>
  );
});
