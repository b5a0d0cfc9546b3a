const ID = "[A-Za-z0-9_-]{11}";
const FORMS = [
  new RegExp(`^https?://(?:www\\.|m\\.|music\\.)?youtube\\.com/watch\\?(?:.*&)?v=(${ID})(?:[&#].*)?$`),
  new RegExp(`^https?://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/(?:embed|shorts|live|v)/(${ID})(?:[?&#/].*)?$`),
  new RegExp(`^https?://youtu\\.be/(${ID})(?:[?&#/].*)?$`),
];

/** The video id in an address of the video site (watch, short, embed and share forms), or a bare id. */
export function videoIdFromUrl(url: string): string | null {
  const text = url.trim();
  if (new RegExp(`^${ID}$`).test(text)) return text;
  for (const form of FORMS) {
    const match = form.exec(text);
    if (match) return match[1] ?? null;
  }
  return null;
}
