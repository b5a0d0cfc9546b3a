import { observer } from "mobx-react-lite";
import ButtonBase from "@mui/material/ButtonBase";
import { AppColors } from "../../../../shared/utils/app_colors";
import { argbToCss } from "../../../../shared/utils/hex_color";
import type { NotificationCountModel } from "../../../data/models/notification/notification_count_model";
import { ProgressWidget } from "../../../widgets/progress_widget";
import type { NotificationController } from "../controllers/notification_controller";
import { tipoNotificacao } from "./tipo_notificacao";

/** Material's shadow at elevation 8, cast to the right of the rail. */
const ELEVATION_8 = "0px 5px 5px -3px rgba(0,0,0,0.2), 0px 8px 10px 1px rgba(0,0,0,0.14), 0px 3px 14px 2px rgba(0,0,0,0.12)";
/** The toolkit's unselected rail label: its text colour at 64 %. */
const UNSELECTED = "rgba(0, 0, 0, 0.64)";

/** The rail entry's label: the count on the first line, the type's name (absent: "null") on the second. */
export function railLabel(count: NotificationCountModel): string {
  return `(${String(count.numNotificacoes)})\n${String(count.nome)}`;
}

function _buildDestinations(store: NotificationController, onChoose: (index: number) => void) {
  return store.notificationCountModel.map((count, index) => {
    const selected = store.selectedIndex === index;
    return (
      <li key={index} style={{ listStyle: "none" }}>
        <ButtonBase
          onClick={() => onChoose(index)}
          aria-current={selected ? "true" : undefined}
          sx={{ width: 72, minHeight: 72, display: "flex", flexDirection: "column", justifyContent: "center", gap: "4px", padding: "8px 2px" }}
        >
          <img src={`/${tipoNotificacao(count.id).icon}`} alt="" width={18} height={18} />
          <span
            style={{
              whiteSpace: "pre-line",
              textAlign: "center",
              overflowWrap: "anywhere",
              lineHeight: 1.25,
              fontSize: selected ? 12 : 10,
              color: selected ? argbToCss(AppColors.brandBlue) : UNSELECTED,
            }}
          >
            {railLabel(count)}
          </span>
        </ButtonBase>
      </li>
    );
  });
}

/** The vertical rail of notification types with their counts; a busy sign while loading, nothing with under two types. */
export const NotificationRail = observer(function NotificationRail({
  store,
  onChoose,
}: {
  store: NotificationController;
  onChoose: (index: number) => void;
}) {
  if (store.isLoading && store.selectedIndex != null) {
    return (
      <div style={{ width: 32, flexShrink: 0 }}>
        <ProgressWidget size={32} />
      </div>
    );
  }
  if (store.notificationCountModel.length < 2) return null;
  return (
    <nav
      aria-label="Tipos de notificação"
      style={{ width: 72, flexShrink: 0, background: argbToCss(0xfffafafa), boxShadow: ELEVATION_8, overflowY: "auto", zIndex: 1 }}
    >
      <ul style={{ margin: 0, padding: 0 }}>{_buildDestinations(store, onChoose)}</ul>
    </nav>
  );
});
