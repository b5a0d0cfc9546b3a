/*
 * Asks the user to update the app and leads to its store page. dialogVersion puts up the dialog,
 * and its button calls abrirLoja, which reads the device, lets storePageAddress pick the address
 * and launches it. Failures travel back as a rejected promise, and the button logs them while the
 * dialog stays open.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import type { DeviceDetails, DeviceInfo } from "../../../../../platform/device_info";
import { urlLauncher } from "../../../../../platform/url_launcher";
import { AppColors } from "../../../../../shared/utils/app_colors";
import { AppTheme } from "../../../../../shared/utils/app_theme";
import { argbToCss } from "../../../../../shared/utils/hex_color";
import { settings } from "../../../../../shared/values/settings";
import { openDialog } from "../../../../widgets/dialog_host";

/**
 * Used as a mask rather than a picture: the drawing's shape cuts out the span's blue background,
 * so the colours inside the SVG do not show.
 */
const LOGO = "url(/assets/images/ic_zelvaria_logo_with_zelv.svg)";

/** The store page of the app for this device: iOS's on iOS, Android's everywhere else. */
export function storePageAddress(device: Pick<DeviceDetails, "isIOS">): string {
  // Only an explicit true selects the iOS page; false or a missing flag falls to the Android one.
  return device.isIOS === true ? settings().storeIos : settings().storeAndroid;
}

/** Opens the store page when the platform can; otherwise the press does nothing visible. */
export async function abrirLoja(device: DeviceInfo): Promise<void> {
  // The device must be read first, since the address depends on it.
  const address = storePageAddress(await device.read());
  const launcher = urlLauncher();
  // Asked before launching, so an address the platform cannot open ends in a rejection. A caller
  // has to catch it, as the dialog's button does.
  if (!(await launcher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
  await launcher.launch(address);
}

/** The update dialog: it has no close control and a tap outside leaves it; it stays until the app is left. */
export function dialogVersion(device: DeviceInfo): void {
  // The returned promise is dropped, so the caller does not wait for the dialog. The open prop is
  // constant and no onClose is given, so the Escape key does not dismiss it either.
  void openDialog(() => (
    <Dialog open aria-labelledby="dialog-versao-titulo" slotProps={{ paper: { style: { width: "80vw", maxWidth: "80vw", height: "60vh", margin: 0 } } }}>
      <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 16, padding: 16, textAlign: "center" }}>
        <span
          aria-hidden
          style={{
            width: 160,
            height: 64,
            background: argbToCss(AppColors.brandBlue),
            WebkitMaskImage: LOGO,
            maskImage: LOGO,
            WebkitMaskSize: "contain",
            maskSize: "contain",
            WebkitMaskRepeat: "no-repeat",
            maskRepeat: "no-repeat",
            WebkitMaskPosition: "center",
            maskPosition: "center",
          }}
        />
        <h2 id="dialog-versao-titulo" style={{ margin: 0 }}>
          {AppTheme.appTextView("Nosso aplicativo ficou ainda melhor!", AppTheme.getTextStyleHeadPage({ fontSize: 22 }), { lines: 3, textAlign: "center" })}
        </h2>
        {AppTheme.appTextView(
          "Atualize o app do Zelvaria para uma experiência ainda melhor. Baixe a versão atual no Google Play.",
          AppTheme.getTextStyleBody({ fontSize: 16 }),
          { lines: 5, textAlign: "center" },
        )}
        <Button
          variant="contained"
          disableElevation
          onClick={() => void abrirLoja(device).catch((error: unknown) => console.debug(error instanceof Error ? error.message : String(error)))}
          sx={{ width: "60vw", backgroundColor: argbToCss(AppColors.brandBlue), color: "#fff", textTransform: "none", fontSize: 16 }}
        >
          Atualizar agora
        </Button>
      </div>
    </Dialog>
  ));
}
