import { codeLoader } from "../../../platform/modular";

/** The code of the school stores, fetched once by whoever needs one of them first. */
export const schoolCode = codeLoader(async () => await import("./school_stores"));
