/*
 * Checks how readSettings fills in defaults, accepts or refuses each kind of value, and how
 * sandboxAddresses moves the sandbox to another port. Environment maps are passed in directly, so
 * the tests do not depend on the variables of the build.
 */
import { describe, expect, test } from "vitest";
import { defaultSettings, readSettings, sandboxAddresses } from "./settings";

describe("readSettings", () => {
  test("defaults point at the loopback sandbox", () => {
    // This also shows that the defaults pass the same checks as configured values, since
    // readSettings runs them through those checks.
    expect(readSettings({})).toEqual(defaultSettings);
  });

  test.each([
    ["plain http base", { VITE_API_BASE: "http://api.example.org/" }, /VITE_API_BASE precisa ser um endereço https/],
    ["http older base", { VITE_ZELV_PUSH: "http://10.0.0.2/api/" }, /VITE_ZELV_PUSH precisa ser um endereço https/],
    ["not an address", { VITE_API_BASE: "api/" }, /não é um endereço/],
    ["older base path", { VITE_ZELV_PUSH: "https://old.example.org/v1/" }, /terminar em "\/api\/"/],
    ["help chat over ftp", { VITE_HELP_CHAT: "ftp://chat.example.org" }, /VITE_HELP_CHAT/],
    ["an Android store page of the store app's own scheme", { VITE_STORE_ANDROID: "market://details?id=zelvaria" }, /VITE_STORE_ANDROID precisa ser um endereço https/],
    ["an iOS store page that runs a script", { VITE_STORE_IOS: "javascript:alert(1)" }, /VITE_STORE_IOS precisa ser um endereço https/],
    ["an iOS store page over plain http off this machine", { VITE_STORE_IOS: "http://apps.example.org/zelvaria" }, /VITE_STORE_IOS precisa ser um endereço https/],
    ["short app key", { VITE_APP_KEY: "AB1" }, /VITE_APP_KEY/],
    ["a zero time limit", { VITE_REQUEST_TIMEOUT: "0" }, /VITE_REQUEST_TIMEOUT precisa ser um número inteiro de segundos/],
    ["a time limit in words", { VITE_REQUEST_TIMEOUT: "trinta" }, /VITE_REQUEST_TIMEOUT/],
    ["a fractional upload limit", { VITE_UPLOAD_TIMEOUT: "1.5" }, /VITE_UPLOAD_TIMEOUT/],
    ["teacher photos outside fotos/", { VITE_TEACHER_PHOTO_BASE: "https://cdn.example.org/img/" }, /terminar em "\/fotos\/"/],
    ["teacher photos over http", { VITE_TEACHER_PHOTO_BASE: "http://cdn.example.org/fotos/" }, /VITE_TEACHER_PHOTO_BASE precisa ser um endereço https/],
    ["an unknown video player", { VITE_VIDEO_PLAYER: "flash" }, /VITE_VIDEO_PLAYER/],
  ])("refuses %s", (_, env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });

  // Plain http on localhost passes with port 9000 because the loopback check looks at the host
  // name without the port.
  test("accepts https addresses and loopback http", () => {
    const s = readSettings({
      VITE_API_BASE: "https://api.example.org/v3/",
      VITE_ZELV_PUSH: "http://localhost:9000/api/",
      VITE_APP_KEY: "AB12C",
      VITE_TEACHER_PHOTO_BASE: "https://cdn.example.org/fotos/",
      VITE_VIDEO_PLAYER: "embedded",
    });
    expect([s.teacherPhotoBase, s.videoPlayer]).toEqual(["https://cdn.example.org/fotos/", "embedded"]);
    expect(s.apiBase).toBe("https://api.example.org/v3/");
    expect(s.zelvPush).toBe("http://localhost:9000/api/");
    expect(s.appKey).toBe("AB12C");
  });

  // The variables arrive as text and must come out as numbers: "90" becomes 90.
  test("time limits default to 30 s and 120 s; a slow line can be given more", () => {
    expect([defaultSettings.requestTimeoutSeconds, defaultSettings.uploadTimeoutSeconds]).toEqual([30, 120]);
    const s = readSettings({ VITE_REQUEST_TIMEOUT: "90", VITE_UPLOAD_TIMEOUT: "600" });
    expect([s.requestTimeoutSeconds, s.uploadTimeoutSeconds]).toEqual([90, 600]);
  });
});

describe("sandboxAddresses", () => {
  // Guards the link between SANDBOX_PATHS and the defaults: a default on the sandbox origin whose
  // variable is absent from the table would stay on port 8787 and make the two lists differ.
  test("moves every address that defaults to the sandbox, and only those, to the port given", () => {
    const moved = readSettings(sandboxAddresses("9001"));
    const changed = Object.keys(defaultSettings).filter((k) => moved[k as keyof typeof moved] !== defaultSettings[k as keyof typeof defaultSettings]);
    const sandboxOnes = Object.entries(defaultSettings).filter(([, v]) => String(v).startsWith("http://127.0.0.1:8787/")).map(([k]) => k);
    // Both lists are sorted because only membership matters, not the order of the fields.
    expect(changed.sort()).toEqual(sandboxOnes.sort());
    // Beyond the port nothing may change, so each path must survive the move.
    for (const k of changed) expect(String(moved[k as keyof typeof moved])).toBe(String(defaultSettings[k as keyof typeof defaultSettings]).replace(":8787/", ":9001/"));
  });

  // 0 and 65536 lie just outside the accepted range, while "87a7" fails the digits-only pattern
  // before its value is looked at.
  test.each(["0", "65536", "87a7", ""])("refuses the port %j", (port) => {
    expect(() => sandboxAddresses(port)).toThrow(/SANDBOX_PORT/);
  });
});
