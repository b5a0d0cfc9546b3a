/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own interface because the file has no top-level import or export. Variables
 * arrive as text and may be unset, hence the optional strings.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string;
  readonly VITE_ZELV_PUSH?: string;
  readonly VITE_GRADER_BASE?: string;
  readonly VITE_STORE_ANDROID?: string;
  readonly VITE_STORE_IOS?: string;
  readonly VITE_HELP_CHAT?: string;
  readonly VITE_PLACEHOLDER_PICTURE?: string;
  readonly VITE_TEACHER_PHOTO_BASE?: string;
  readonly VITE_VIDEO_PLAYER?: string;
  readonly VITE_APP_KEY?: string;
  readonly VITE_REQUEST_TIMEOUT?: string;
  readonly VITE_UPLOAD_TIMEOUT?: string;
}
