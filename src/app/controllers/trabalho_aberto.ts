const abertos = new Set<() => boolean>();

/**
 * An open form says here, while it is shown, whether it holds work the pupil has not sent; a tab about to
 * take the app over asks before it does. Gives the function that takes the form off again.
 */
export function registrarTrabalhoAberto(temTrabalho: () => boolean): () => void {
  abertos.add(temTrabalho);
  return () => abertos.delete(temTrabalho);
}

/** Whether an open form of this tab holds work the pupil has not sent. */
export function temTrabalhoAberto(): boolean {
  return [...abertos].some((temTrabalho) => temTrabalho());
}
