import type { Aplicativo } from "../../../../data/models/comuns/aplicativo";
import type { PackageInfo } from "../../../../../platform/app_info";

/** What the dashboard offers after the version check. */
export type VersionNotice = "toast" | "dialog";

function part(parts: readonly string[], index: number): number {
  const text = parts[index];
  if (text === undefined || !/^[+-]?\d+$/.test(text)) throw new RangeError(`Versão sem parte ${index + 1} legível`);
  return Number.parseInt(text, 10);
}

/**
 * Whether the published version is newer than the installed one, part by part up to the third. A part
 * is read only when the parts before it are equal; one that is then missing or not a number makes the
 * comparison fail.
 */
export function isNewerVersion(published: string, installed: string): boolean {
  const p = published.split(".");
  const i = installed.split(".");
  for (let index = 0; index < 3; index++) {
    const a = part(p, index);
    const b = part(i, index);
    if (a !== b) return a > b;
  }
  return false;
}

/**
 * The notice the dashboard shows: none when the record came from today's copy (`resultado` null), when
 * either version is unknown, equal, not newer or unreadable, or when `forcado` is neither 0 nor 1.
 */
export function versionNotice(
  resultado: boolean | null | undefined,
  aplicativo: Aplicativo | null | undefined,
  packageInfo: PackageInfo | null | undefined,
): VersionNotice | null {
  if (resultado == null || !aplicativo || !packageInfo) return null;
  const published = aplicativo.versao;
  const installed = packageInfo.version;
  if (published == null || published === installed) return null;
  let newer: boolean;
  try {
    newer = isNewerVersion(published, installed);
  } catch {
    return null;
  }
  if (!newer) return null;
  if (aplicativo.forcado === 0) return "toast";
  if (aplicativo.forcado === 1) return "dialog";
  return null;
}
