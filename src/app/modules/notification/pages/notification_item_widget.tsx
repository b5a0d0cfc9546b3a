import { memo, type CSSProperties, type KeyboardEvent } from "react";
import { AppTheme } from "../../../../shared/utils/app_theme";
import { DateHelper } from "../../../../shared/utils/date_helper";
import { argbToCss } from "../../../../shared/utils/hex_color";
import { Notificacao, type NotificacaoNew } from "../../../data/models/notification/notificacao_new";
import { SvgAssetWidget } from "../../../widgets/svg_asset_widget";
import { tipoNotificacao } from "./tipo_notificacao";

const TEXT = argbToCss(0xff17262a);

/** "Descrição: " in bold before the message, as the card and the sheet both write it. */
export function Descricao({ menssagem, fontSize }: { menssagem: string | null; fontSize: number }) {
  const style: CSSProperties = { color: TEXT, fontSize, letterSpacing: 0 };
  return (
    <p style={{ margin: 0, overflowWrap: "anywhere", ...style }}>
      <span style={{ fontWeight: 600 }}>Descrição: </span>
      <span style={{ fontWeight: 400 }}>{menssagem}</span>
    </p>
  );
}

function _notificationIconType(notificacao: Notificacao | null) {
  const tipo = tipoNotificacao(notificacao?.tipoNotificacaoId);
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", width: 56, flexShrink: 0 }}>
      <SvgAssetWidget asset={tipo.icon} width={32} height={32} />
      <div style={{ height: 4 }} />
      {AppTheme.appTextView(tipo.label, AppTheme.getTextStyleCaption({ fontSize: 9 }), { textAlign: "center" })}
    </div>
  );
}

/** A thin strip of the type's colour along the left edge, white elsewhere. */
function _decorationCardInfo(notificacao: Notificacao | null): CSSProperties {
  const cor = argbToCss((notificacao ?? new Notificacao()).getTipoNotificacaoCor());
  return {
    background: `linear-gradient(to right, ${cor} 1.5%, #fff 1.5%)`,
    borderRadius: 4,
    boxShadow: `0 0 6px ${argbToCss(0xff3a5160)}`,
  };
}

export interface NotificationItemWidgetProps {
  notificacaoNew: NotificacaoNew;
  onTap: (notificacaoNew: NotificacaoNew) => void;
}

/** The card of one notification: its type, title, message and date; the list gives it its item. */
export const NotificationItemWidget = memo(function NotificationItemWidget({ notificacaoNew, onTap }: NotificationItemWidgetProps) {
  const notificacao = notificacaoNew.notificacao;
  const criadaEm = DateHelper.parseDateWithHourToString(notificacao?.createdAt);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    onTap(notificacaoNew);
  };
  return (
    <div style={{ margin: "0 12px 12px", padding: "8px 0", ..._decorationCardInfo(notificacao) }}>
      <div
        role="button"
        tabIndex={0}
        data-testid="notification-card"
        onClick={() => onTap(notificacaoNew)}
        onKeyDown={onKeyDown}
        style={{ display: "flex", gap: 16, padding: "0 16px", cursor: "pointer", outlineOffset: -2 }}
      >
        {_notificationIconType(notificacao)}
        <div style={{ flex: 1, minWidth: 0 }}>
          {/* Two lines of the title fit the 30 high box whole. */}
          <div style={{ height: 30, overflow: "hidden", lineHeight: 1.25 }}>
            {AppTheme.appTextView(notificacao?.titulo ?? "", AppTheme.getTextStyleBody({ fontSize: 12, fontWeight: 600 }), { lines: 4 })}
          </div>
          <div style={{ textAlign: "left" }}>
            {notificacao?.menssagem != null && <Descricao menssagem={notificacao.menssagem} fontSize={12} />}
            <div style={{ height: 8 }} />
            {criadaEm != null && (
              <div style={{ ...AppTheme.getTextStyleCaption(), textAlign: "right" }}>
                <span style={{ fontWeight: 600 }}>Criada em </span>
                <span style={{ whiteSpace: "pre-wrap" }}>{criadaEm}</span>
              </div>
            )}
          </div>
        </div>
      </div>
    </div>
  );
});
