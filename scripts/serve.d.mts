export const APP_URL: string;
export const SANDBOX_URL: string;
export type Server = [command: string, args: string[], url: string];
export const APP_SERVERS: Server[];
export function run(command: string, args: string[], options?: object): Promise<void>;
export function startServers(list: Server[]): Promise<() => Promise<unknown>>;
export function stopAll(code?: number): void;
export function serveBuiltApp(): Promise<void>;
