/** Where the browser tests find the built app, the harness pages and the sandbox back end. */
export const APP = "http://127.0.0.1:4173";
export const HARNESS = "http://127.0.0.1:5174";
export const SANDBOX = "http://127.0.0.1:8787";
