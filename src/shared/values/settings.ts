/** Settings of the build, read once from the `VITE_*` variables; defaults point at the local sandbox. */
export interface Settings {
  /** Main back-end API, ending in "/". */
  apiBase: string;
  /** Older back-end API, whose path ends in "/api/". */
  zelvPush: string;
  /** Grader service serving the question images of on-screen tests, ending in "/". */
  graderBase: string;
  storeAndroid: string;
  storeIos: string;
  helpChat: string;
  placeholderPicture: string;
  /** Where teachers' photos are, ending in "/fotos/"; a teacher's photo path follows it. */
  teacherPhotoBase: string;
  /** The video site's embedded player, or a local player that loads nothing from outside (the sandbox). */
  videoPlayer: "embedded" | "local";
  /** Five capital letters or digits. */
  appKey: string;
  /** How long an ordinary request may wait for its whole reply, in seconds. */
  requestTimeoutSeconds: number;
  /** The same for a request that sends files. */
  uploadTimeoutSeconds: number;
}

export const SANDBOX_ORIGIN = "http://127.0.0.1:8787";

/**
 * The settings whose defaults are the sandbox's, by variable, as paths under its origin: the build moves
 * them all to another sandbox port at once (`SANDBOX_PORT`).
 */
export const SANDBOX_PATHS = {
  VITE_API_BASE: "/api/v3/",
  VITE_ZELV_PUSH: "/legacy/api/",
  VITE_GRADER_BASE: "/grader/",
  VITE_STORE_ANDROID: "/store/android",
  VITE_STORE_IOS: "/store/ios",
  VITE_HELP_CHAT: "/help/chat",
  VITE_PLACEHOLDER_PICTURE: "/files/placeholder.png",
  VITE_TEACHER_PHOTO_BASE: "/fotos/",
} as const;

/** The sandbox's settings for a sandbox on another port of this machine. */
export function sandboxAddresses(port: string): Record<keyof typeof SANDBOX_PATHS, string> {
  if (!/^\d{1,5}$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
    throw new Error(`Configuração inválida: SANDBOX_PORT precisa ser uma porta de 1 a 65535 ("${port}").`);
  }
  const origin = `http://127.0.0.1:${Number(port)}`;
  return Object.fromEntries(Object.entries(SANDBOX_PATHS).map(([name, path]) => [name, origin + path])) as Record<keyof typeof SANDBOX_PATHS, string>;
}

export const defaultSettings: Settings = {
  apiBase: SANDBOX_ORIGIN + SANDBOX_PATHS.VITE_API_BASE,
  zelvPush: SANDBOX_ORIGIN + SANDBOX_PATHS.VITE_ZELV_PUSH,
  graderBase: SANDBOX_ORIGIN + SANDBOX_PATHS.VITE_GRADER_BASE,
  storeAndroid: SANDBOX_ORIGIN + SANDBOX_PATHS.VITE_STORE_ANDROID,
  storeIos: SANDBOX_ORIGIN + SANDBOX_PATHS.VITE_STORE_IOS,
  helpChat: SANDBOX_ORIGIN + SANDBOX_PATHS.VITE_HELP_CHAT,
  placeholderPicture: SANDBOX_ORIGIN + SANDBOX_PATHS.VITE_PLACEHOLDER_PICTURE,
  teacherPhotoBase: SANDBOX_ORIGIN + SANDBOX_PATHS.VITE_TEACHER_PHOTO_BASE,
  videoPlayer: "local",
  appKey: "ZLV01",
  requestTimeoutSeconds: 30,
  uploadTimeoutSeconds: 120,
};

type Env = Partial<Record<string, string | undefined>>;

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]", "::1"]);

/** This machine's own addresses, where the sandbox back end runs over plain http. */
export function isLoopback(url: URL): boolean {
  return LOOPBACK_HOSTS.has(url.hostname) || /^127(\.\d{1,3}){3}$/.test(url.hostname);
}

/** Fails unless `value` is an https address (or http on loopback, for the sandbox). */
function checkedAddress(name: string, value: string, mustEndWith?: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`Configuração inválida: ${name} não é um endereço ("${value}").`);
  }
  const secure = url.protocol === "https:" || (url.protocol === "http:" && isLoopback(url));
  if (!secure) {
    throw new Error(`Configuração inválida: ${name} precisa ser um endereço https ("${value}").`);
  }
  if (mustEndWith && !url.pathname.endsWith(mustEndWith)) {
    throw new Error(`Configuração inválida: ${name} precisa terminar em "${mustEndWith}" ("${value}").`);
  }
  return value;
}

/** A whole number of seconds, at least 1. */
function checkedSeconds(name: string, value: string): number {
  if (!/^\d+$/.test(value) || Number(value) < 1) {
    throw new Error(`Configuração inválida: ${name} precisa ser um número inteiro de segundos ("${value}").`);
  }
  return Number(value);
}

/** Reads and checks the settings from an environment map (`import.meta.env` in the app). */
export function readSettings(env: Env): Settings {
  const pick = (key: string, fallback: string) => {
    const value = env[key];
    return value === undefined || value === "" ? fallback : value;
  };
  const appKey = pick("VITE_APP_KEY", defaultSettings.appKey);
  if (!/^[A-Z0-9]{5}$/.test(appKey)) {
    throw new Error(`Configuração inválida: VITE_APP_KEY precisa ter 5 letras maiúsculas ou dígitos.`);
  }
  const videoPlayer = pick("VITE_VIDEO_PLAYER", defaultSettings.videoPlayer);
  if (videoPlayer !== "embedded" && videoPlayer !== "local") {
    throw new Error(`Configuração inválida: VITE_VIDEO_PLAYER precisa ser "embedded" ou "local".`);
  }
  return {
    apiBase: checkedAddress("VITE_API_BASE", pick("VITE_API_BASE", defaultSettings.apiBase), "/"),
    zelvPush: checkedAddress("VITE_ZELV_PUSH", pick("VITE_ZELV_PUSH", defaultSettings.zelvPush), "/api/"),
    graderBase: checkedAddress("VITE_GRADER_BASE", pick("VITE_GRADER_BASE", defaultSettings.graderBase), "/"),
    storeAndroid: checkedAddress("VITE_STORE_ANDROID", pick("VITE_STORE_ANDROID", defaultSettings.storeAndroid)),
    storeIos: checkedAddress("VITE_STORE_IOS", pick("VITE_STORE_IOS", defaultSettings.storeIos)),
    helpChat: checkedAddress("VITE_HELP_CHAT", pick("VITE_HELP_CHAT", defaultSettings.helpChat)),
    placeholderPicture: checkedAddress(
      "VITE_PLACEHOLDER_PICTURE",
      pick("VITE_PLACEHOLDER_PICTURE", defaultSettings.placeholderPicture),
    ),
    teacherPhotoBase: checkedAddress(
      "VITE_TEACHER_PHOTO_BASE",
      pick("VITE_TEACHER_PHOTO_BASE", defaultSettings.teacherPhotoBase),
      "/fotos/",
    ),
    videoPlayer,
    appKey,
    requestTimeoutSeconds: checkedSeconds("VITE_REQUEST_TIMEOUT", pick("VITE_REQUEST_TIMEOUT", String(defaultSettings.requestTimeoutSeconds))),
    uploadTimeoutSeconds: checkedSeconds("VITE_UPLOAD_TIMEOUT", pick("VITE_UPLOAD_TIMEOUT", String(defaultSettings.uploadTimeoutSeconds))),
  };
}

let cached: Settings | undefined;

/** The app's settings; throws a clear message on the first call when a setting is unsafe. */
export function settings(): Settings {
  // Outside Vite (the benchmarks run under plain Node) there is no env map, and the defaults serve.
  cached ??= readSettings((import.meta.env ?? {}) as Env);
  return cached;
}
