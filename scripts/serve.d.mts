/**
 * Types the server helpers for TypeScript; the `let` addresses are live bindings that `serveApp`
 * sets once it knows the ports.
 */
export const APP_PORT: number;
export const SANDBOX_PORT: number;
export const BUILT_SANDBOX_URL: string;
export let APP_URL: string;
export let SANDBOX_URL: string;
export function run(command: string, args: string[], options?: object): Promise<void>;
export function serveApp(options?: { strict?: boolean }): Promise<() => Promise<unknown>>;
export function serveBuiltApp(): Promise<() => void>;
