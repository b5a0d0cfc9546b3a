/** Capitalisation helpers on texts (the spellings are the app's own). */
export const CapExtension = {
  /** First character upper case, all others lower case. */
  captilizeWord(text: string): string {
    if (text.length === 0) return text;
    const first = String.fromCodePoint(text.codePointAt(0) ?? 0);
    return first.toUpperCase() + text.slice(first.length).toLowerCase();
  },
  /** Each blank-separated word capitalised; the blanks stay exactly as they were. */
  capitalizeSentence(text: string): string {
    return text
      .split(" ")
      .map((w) => CapExtension.captilizeWord(w))
      .join(" ");
  },
  allInCaps(text: string): string {
    return text.toUpperCase();
  },
};
