import { Fragment, lazy, Suspense, useEffect, useRef, useState } from "react";
import { flowResult } from "mobx";
import { appInfo } from "../../../../../platform/app_info";
import { DEVICE_INFO } from "../../../../../platform/device_info";
import { nextTask, useModular, usePageStore, type Modular } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { callToastAtualizacao } from "../../../../../shared/utils/toasts";
import { ApplicationController } from "../../../../controllers/application_controller";
import { AppBarWidget } from "../../../../widgets/app_bar_widget";
import { BackCloses } from "../../../../widgets/back_closes";
import { VirtualcardController } from "../../controllers/virtualcard_controller";
import { DashboardController } from "./dashboard_controller";
import { BoletimSection, CalendarioSection, CardTop, DASHBOARD_CSS, HorarioSection, SelectorSlot } from "./dashboard_sections";
import { versionNotice } from "./version_check";
import { abasHome, abrirHome } from "../../home_telas";

/** The thin grey rule between two sections, drawn as the toolkit's divider is, without its style sheet. */
const DIVISOR = { margin: "8px 0", flexShrink: 0, border: "0 solid rgba(0, 0, 0, 0.12)", borderBottomWidth: "thin" } as const;

// Fetched when first needed: neither is part of the dashboard's first screen.
const VirtualCardSheet = lazy(async () => ({ default: (await import("./virtual_card_sheet")).VirtualCardSheet }));
const loadUpdateDialog = () => import("./update_dialog");

/**
 * The start-up's own work after the screen view: the push token read first, the records loaded, and
 * the published version compared with the installed one. Nothing of it shows a message on failure.
 */
async function getUser(store: DashboardController, application: ApplicationController, modular: Modular): Promise<void> {
  // After the screen's own start (its first draw, the year selector's load), in a task of its own.
  await nextTask();
  // Only read, as the start-up always did; its value is not used.
  await store.getTokenFirebase().catch(() => undefined);
  void flowResult(store.callAllDatas());
  try {
    application.setPackageInfo(await appInfo().read());
    const resultado = await flowResult(application.callAplicativo());
    const notice = versionNotice(resultado, application.aplicativo, application.packageInfo);
    if (notice === "toast") callToastAtualizacao();
    else if (notice === "dialog") (await loadUpdateDialog()).dialogVersion(modular.get(DEVICE_INFO));
  } catch (error) {
    console.debug("Versão não verificada", error instanceof Error ? error.message : typeof error);
  }
}

/** The "Home" tab: the school-year selector, the pupil's card, today's subjects, the report card and three counters. */
export function DashboardPage({ title }: { title?: string }) {
  const store = usePageStore(DashboardController);
  const modular = useModular();
  const [virtualcard] = useState(() => modular.get(VirtualcardController));
  const [application] = useState(() => modular.get(ApplicationController));
  const [cartao, setCartao] = useState(false);
  // Kept once opened, so that the sheet slides out when it closes.
  const [cartaoVisto, setCartaoVisto] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    modular.get(AnalyticsService).screenShown(abasHome.dashboard, title);
    void getUser(store, application, modular);
  }, [modular, store, application, title]);

  const push = (destino: () => Promise<unknown>) => void destino();
  const sections = [
    <SelectorSlot key="ano" store={store} />,
    <CardTop key="card" anoletivo={store.anoletivoController} onEdit={() => push(abrirHome.ficha)} onVirtualCard={() => {
        setCartaoVisto(true);
        setCartao(true);
      }} />,
    <HorarioSection key="horario" horario={store.horarioController} onTap={() => push(abrirHome.horario)} />,
    <BoletimSection key="boletim" onTap={() => push(abrirHome.boletim)} />,
    <CalendarioSection key="calendario" store={store} push={push} />,
  ];

  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fafafa" }}>
      <style>{DASHBOARD_CSS}</style>
      <AppBarWidget title="Home" />
      <main style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: 12, display: "flex", flexDirection: "column" }}>
        {sections.map((section, i) => (
          <Fragment key={i}>
            {i > 0 && <hr style={DIVISOR} />}
            {section}
          </Fragment>
        ))}
      </main>
      {cartao && <BackCloses onBack={() => setCartao(false)} />}
      {cartaoVisto && (
        <Suspense fallback={null}>
          <VirtualCardSheet open={cartao} onClose={() => setCartao(false)} store={virtualcard} anoletivo={store.anoletivoController} />
        </Suspense>
      )}
    </div>
  );
}
