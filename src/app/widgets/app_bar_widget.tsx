/*
 * Draws the page header and picks its logo from the network of the current school year. The header
 * takes the school-year store from the modular container and hands it to a small observing
 * component, which looks the logo up again when the year changes. Title, actions, back arrow and
 * tab bar come from the caller through props.
 */
import { useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { useModular } from "../../platform/modular";
import { useAppVersion } from "./use_app_version";
import { AppColors } from "../../shared/utils/app_colors";
import { AppTheme } from "../../shared/utils/app_theme";
import { AnoletivoController } from "../controllers/anoletivo_controller";
import { NETWORK_LOGOS } from "./network_logos";

const DEFAULT_LOGO = "/assets/images/ic_zelvaria_toolbar.png";

export function logoFor(empresaId: number | null | undefined): string {
  // A missing id skips the lookup, and an id without an entry gives undefined; both end at the
  // default logo. Zero is still looked up, as the test is against null.
  return (empresaId != null && NETWORK_LOGOS.get(empresaId)) || DEFAULT_LOGO;
}

/** A tab bar under the header, with the height it needs. */
export interface PreferredSizeElement {
  element: ReactNode;
  /**
   * Enters the height sum alone; rendering does not impose it on `element`, so the two must be
   * kept in agreement by the caller.
   */
  preferredHeight: number;
}

export interface AppBarWidgetProps {
  title: string;
  actions?: ReactNode[];
  backButton?: boolean;
  /**
   * Has no effect unless `backButton` is set, since the arrow is then not drawn. An arrow without
   * this function ignores the click.
   */
  functionBackButton?: () => void;
  bottom?: PreferredSizeElement;
}

/**
 * The observable is read inside this observer, so a new school year redraws the logo alone.
 * `AppBarWidget` is not an observer: moving the read there would leave the old logo until some
 * other render. Before a year is set the chain gives undefined, hence the default logo.
 */
const HeaderLogo = observer(function HeaderLogo({ store }: { store: AnoletivoController }) {
  return (
    <img
      src={logoFor(store.anoLetivo?.escola?.empresaId)}
      alt="Zelvaria"
      width={100}
      height={50}
      style={{ objectFit: "contain", marginRight: 12, flexShrink: 0 }}
    />
  );
});

/** The page header: title, product and version line, the client logo, an optional back arrow and tab bar. */
export function AppBarWidget({ title, actions = [], backButton = false, functionBackButton, bottom }: AppBarWidgetProps) {
  const modular = useModular();
  // The initializer runs on the first render and the state keeps that store while the header stays
  // mounted, so later renders do not ask the container again.
  const [store] = useState(() => modular.get(AnoletivoController));
  // Without a version the second line ends in "V.".
  const version = useAppVersion();

  // The toolbar is held at 56 pixels, the same number `preferredHeight` starts from; change both
  // together.
  return (
    <AppBar position="static" elevation={4} sx={{ backgroundColor: "#fafafa", color: "#000" }}>
      <Toolbar disableGutters sx={{ minHeight: "56px !important", height: 56 }}>
        {backButton && (
          <IconButton aria-label="Voltar" onClick={() => functionBackButton?.()} sx={{ color: "#000", marginLeft: "4px" }}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <div style={{ display: "flex", alignItems: "center", flex: 1, minWidth: 0 }}>
          <div style={{ flex: 1, minWidth: 0, marginLeft: backButton ? 0 : 12, display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
            <h1 style={{ margin: 0, width: "100%" }}>{AppTheme.appTextView(title, AppTheme.getTextStyleHeadPage({ fontSize: 14, color: AppColors.brandBlue }))}</h1>
            {AppTheme.appTextView(`Zelvanto - Zelvaria V.${version}`, AppTheme.getTextStyleHeadPage({ fontSize: 11, color: AppColors.brandBlue }))}
          </div>
          <HeaderLogo store={store} />
        </div>
        {actions}
      </Toolbar>
      {bottom?.element}
    </AppBar>
  );
}

/** The header's height: 56, plus the tab bar's when there is one. */
AppBarWidget.preferredHeight = (bottom?: PreferredSizeElement): number => 56 + (bottom?.preferredHeight ?? 0);
