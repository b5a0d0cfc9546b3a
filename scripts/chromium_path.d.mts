/**
 * Types the helper that returns Chromium's executable path or throws.
 */
export function chromiumPath(): string;
