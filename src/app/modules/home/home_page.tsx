import { useEffect, useEffectEvent, useState, type CSSProperties } from "react";
import { observer } from "mobx-react-lite";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogTitle from "@mui/material/DialogTitle";
import SettingsIcon from "@mui/icons-material/Settings";
import { appExit } from "../../../platform/app_exit";
import { RouterOutlet, useBackHandler, useModular, usePage, usePageStore } from "../../../platform/modular";
import { AppColors } from "../../../shared/utils/app_colors";
import { argbToCss } from "../../../shared/utils/hex_color";
import { HomeController } from "./home_controller";
import { abrirHome } from "./home_telas";

/** The dashboard comes into the outlet this long after the frame opens. */
export const HOME_TAB_DELAY_MS = 500;
const HOME_TAB = 2;
const EXIT_QUESTION = "Você deseja minimizar/fechar o aplicativo?";

type TabIcon = { kind: "tinted"; src: string; logo?: boolean } | { kind: "image"; src: string } | { kind: "settings" };

/** The five tabs in bar order: label, icon and the route each shows in the outlet. */
export const TABS: readonly { label: string; icon: TabIcon; path: string }[] = [
  { label: "Aula", icon: { kind: "tinted", src: "/assets/images/ic_menu_school.svg" }, path: abrirHome.school.caminho },
  { label: "Notificações", icon: { kind: "tinted", src: "/assets/images/ic_menu_notification.svg" }, path: abrirHome.notification.caminho },
  { label: "Home", icon: { kind: "tinted", src: "/assets/images/ic_menu_aria.png", logo: true }, path: abrirHome.dashboard.caminho },
  // The anti-bullying icon keeps its own colours.
  { label: "AntiBullying", icon: { kind: "image", src: "/assets/images/ic_menu_bullying.svg" }, path: abrirHome.antibullying.caminho },
  { label: "Sobre Nós", icon: { kind: "settings" }, path: abrirHome.aboutus.caminho },
];

function Icon({ icon, selected }: { icon: TabIcon; selected: boolean }) {
  const size = selected ? 28 : 22;
  const color = argbToCss(selected ? AppColors.tabIconSelected : AppColors.tabIcon);
  if (icon.kind === "settings") return <SettingsIcon aria-hidden style={{ width: size, height: size, color }} />;
  if (icon.kind === "image") return <img src={icon.src} alt="" width={size} height={size} />;
  const mask = `url(${icon.src})`;
  const style: CSSProperties = {
    display: "block",
    width: size,
    height: size,
    backgroundColor: color,
    WebkitMaskImage: mask,
    maskImage: mask,
    WebkitMaskSize: "contain",
    maskSize: "contain",
    WebkitMaskRepeat: "no-repeat",
    maskRepeat: "no-repeat",
    WebkitMaskPosition: "center",
    maskPosition: "center",
    // The splash and login logo moves into this tab when the frame opens.
    ...(icon.logo ? { viewTransitionName: "logo-dash" } : {}),
  };
  return <span aria-hidden style={style} />;
}

const TabBar = observer(function TabBar({ store, onTap }: { store: HomeController; onTap: (index: number) => void }) {
  return (
    <BottomNavigation
      component="nav"
      aria-label="Menu principal"
      showLabels
      value={store.page}
      onChange={(_, index: number) => onTap(index)}
      sx={{ backgroundColor: argbToCss(AppColors.brandBlue), flexShrink: 0 }}
    >
      {TABS.map((tab, index) => (
        <BottomNavigationAction
          key={tab.path}
          label={tab.label}
          icon={<Icon icon={tab.icon} selected={store.page === index} />}
          aria-current={store.page === index ? "page" : undefined}
          sx={{
            minWidth: 0,
            padding: "0 2px",
            color: argbToCss(AppColors.tabLabel),
            "&.Mui-selected": { color: argbToCss(AppColors.tabLabel) },
            "& .MuiBottomNavigationAction-label": { fontSize: 10, whiteSpace: "nowrap", transition: "none" },
            "& .MuiBottomNavigationAction-label.Mui-selected": { fontSize: 12 },
          }}
        />
      ))}
    </BottomNavigation>
  );
});

/** The home frame: the selected tab's screen above the tab bar; the system back asks whether to leave the app. */
export function HomePage() {
  const store = usePageStore(HomeController);
  const modular = useModular();
  const page = usePage();
  const [asking, setAsking] = useState(false);

  const navigationTapped = (index: number) => {
    store.changePage(index);
    const tab = TABS[index];
    if (tab) modular.navigate(tab.path).catch((error: unknown) => console.error(error));
  };

  const openHomeTab = useEffectEvent(() => {
    // A frame opened for a page of its own (from a start link) keeps that page.
    if (!page.hasOutletPage()) navigationTapped(HOME_TAB);
  });
  // Cancelled with the frame, so that it never takes a signed-out user back in.
  useEffect(() => {
    const timer = setTimeout(openHomeTab, HOME_TAB_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // A second back while the question is up dismisses it, as on the phone.
  useBackHandler(() => setAsking((open) => !open));

  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <RouterOutlet style={{ flex: 1, minHeight: 0, height: "auto" }} />
      <TabBar store={store} onTap={navigationTapped} />
      <Dialog open={asking} onClose={() => setAsking(false)} aria-labelledby="home-exit-question">
        <DialogTitle id="home-exit-question">{EXIT_QUESTION}</DialogTitle>
        <DialogActions>
          <Button onClick={() => setAsking(false)}>Não</Button>
          <Button onClick={() => appExit().exit(0)}>Sim</Button>
        </DialogActions>
      </Dialog>
    </div>
  );
}
