/*
 * Gives the test pages one common dialog frame and the few fixed pieces they put in it.
 * ProvaDialog is always open while it is rendered, so a caller shows or hides it by mounting or
 * unmounting it. Subtitle, content and buttons appear only when they are given. The busy dialog is
 * built on the same frame with neither buttons nor a dismiss handler, so only its caller can take
 * it away.
 */
import type { ReactNode } from "react";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";

/** A dialog of the test pages; without `onDismiss` a tap outside or Escape does not close it. */
export function ProvaDialog({
  id,
  title,
  subtitle,
  children,
  actions,
  onDismiss,
}: {
  /**
   * Prefix of the title's element id, which names the dialog for screen readers: "erro" gives
   * "erro-titulo". It must be unique among the dialogs on the page.
   */
  id: string;
  title: string;
  subtitle?: string;
  children?: ReactNode;
  /**
   * Labels also serve as React keys, so two actions of one dialog must not share a label.
   */
  actions?: { label: string; run: () => void }[];
  onDismiss?: () => void;
}) {
  return (
    <Dialog open onClose={onDismiss} aria-labelledby={`${id}-titulo`}>
      <DialogTitle id={`${id}-titulo`} sx={{ fontSize: 16, textAlign: "justify" }}>
        {title}
        {subtitle && <span style={{ display: "block", fontSize: 14, fontWeight: 300 }}>{subtitle}</span>}
      </DialogTitle>
      {children !== undefined && <DialogContent>{children}</DialogContent>}
      {actions && actions.length > 0 && (
        <DialogActions>
          {actions.map((a) => (
            <Button key={a.label} onClick={a.run}>
              {a.label}
            </Button>
          ))}
        </DialogActions>
      )}
    </Dialog>
  );
}

export function Sincronizando() {
  return (
    <ProvaDialog id="sincronizando" title="Sincronizando Respostas">
      <div style={{ height: "35vh", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress size={50} aria-label="Enviando" />
      </div>
    </ProvaDialog>
  );
}

/**
 * Uses the same height as the busy content.
 */
export function TempoDeProva({ texto }: { texto: string }) {
  return <div style={{ height: "35vh", display: "flex", alignItems: "center", justifyContent: "center", textAlign: "center", fontSize: 14 }}>{texto}</div>;
}

export const TITULO_ERRO = "Ops! Ocorreu um erro ao enviar suas respostas, por favor tente novamente.";
export const TITULO_SUCESSO = "Respostas enviadas com sucesso!";
