import { codeLoader } from "../platform/modular";

/** The code of the app-wide stores, fetched once by whoever needs one of them first. */
export const appCode = codeLoader(async () => (await import("./app_stores")).appStores);
