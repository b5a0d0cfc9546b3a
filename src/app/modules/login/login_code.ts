import { codeLoader } from "../../../platform/modular";

/** The login store's code, fetched with the login screen. */
export const loginCode = codeLoader(async () => await import("./controllers/login_controller"));
