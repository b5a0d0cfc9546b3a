/** What an edit dialog needs of the screen under it. */
export interface CadastroDialogContext {
  /** Gives the system back to `handler` while the dialog is open; returns the way to give it back. */
  takeBack(handler: () => void): () => void;
}
