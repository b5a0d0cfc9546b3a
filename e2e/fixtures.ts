import { test as base, expect } from "@playwright/test";

export const HARNESS = "http://127.0.0.1:5174";
export const SANDBOX = "http://127.0.0.1:8787";

/** Every browser test runs on this: shared checks are added here. */
export const test = base;
export { expect };
