import { Fragment, useSyncExternalStore, type ReactNode } from "react";

type Render = (close: () => void) => ReactNode;

interface OpenDialog {
  id: number;
  render: Render;
  onClose: () => void;
}

let nextId = 1;
let dialogs: OpenDialog[] = [];
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

/** Opens a dialog over the screen; resolves when it closes. Dialogs are plain functions, as toasts are. */
export function openDialog(render: Render): Promise<void> {
  return new Promise((resolve) => {
    const id = nextId++;
    const close = () => {
      if (!dialogs.some((d) => d.id === id)) return;
      dialogs = dialogs.filter((d) => d.id !== id);
      emit();
      resolve();
    };
    dialogs = [...dialogs, { id, render, onClose: close }];
    emit();
  });
}

/** A navigation replaces the dialogs over the old screen, as it does on the system's own navigator. */
export function closeAllDialogs(): void {
  for (const d of [...dialogs]) d.onClose();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const snapshot = () => dialogs;

/** Renders the open dialogs; mounted once by the root view. */
export function DialogHost() {
  const open = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <>
      {open.map((d) => (
        <Fragment key={d.id}>{d.render(d.onClose)}</Fragment>
      ))}
    </>
  );
}
