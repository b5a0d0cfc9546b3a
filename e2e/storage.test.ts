/*
 * Checks where a signed-in user's token is kept, using a harness page instead of the app's
 * screens. Each test opens the page, waits until it reports ready, and calls the harness inside
 * the browser. What is stored is read through the dumps, and what is sent is read from the headers
 * that the sandbox echoes back.
 */
import { test, expect, HARNESS, SANDBOX } from "./fixtures";

const PAGE = `${HARNESS}/e2e/harness/storage.html`;
const APP_KEY = process.env.VITE_APP_KEY ?? "ZLV01";
const USER_TOKEN = "tk-7f3a9c:e2e/secret==";
/**
 * The header text joins the user's id, the user's own token and the app key with colons, so 31337
 * here must match the id given to signIn.
 */
const TOKEN_TEXT = `31337:${USER_TOKEN}:${APP_KEY}`;

interface Harness {
  signIn(json: unknown): Promise<void>;
  signOut(): Promise<void>;
  read(): Promise<{ logado: boolean; token: string | null; userToken: string | null }>;
  echo(address: string): Promise<{ statusCode: number; data: { headers: Record<string, string> } }>;
  localStorageDump(): Record<string, string>;
  vaultDump(): Promise<{ extractable: boolean[]; sealed: string[] }>;
}
declare const window: { harness: Harness };

async function open(page: import("@playwright/test").Page) {
  await page.goto(PAGE);
  await expect(page.locator("#state")).toHaveText("pronto");
}

/**
 * Returns undefined when the request carried no such header, which is how the tests recognise a
 * signed-out state.
 */
async function echoedToken(page: import("@playwright/test").Page): Promise<string | undefined> {
  const reply = await page.evaluate((url) => window.harness.echo(url), `${SANDBOX}/__echo`);
  expect(reply.statusCode).toBe(200);
  return reply.data.headers["tokenuser"];
}

function expectNoCredentials(dump: Record<string, string>, ...secrets: string[]) {
  for (const [key, value] of Object.entries(dump)) {
    expect(key).not.toMatch(/TOKEN|usuario_logado/);
    for (const secret of secrets) expect(value).not.toContain(secret);
  }
}

test("a signed-in user's token never stands in localStorage and is still sent after a reload", async ({ page }) => {
  await open(page);
  expect(await echoedToken(page)).toBeUndefined();

  await page.evaluate((json) => window.harness.signIn(json), { id: 31337, nome: "Maria", token: USER_TOKEN });
  const dump = await page.evaluate(() => window.harness.localStorageDump());
  // Without this check an empty dump would pass the credential checks below.
  expect(Object.values(dump)).toContain("true");
  expectNoCredentials(dump, USER_TOKEN, "tk-7f3a9c", TOKEN_TEXT);

  const vault = await page.evaluate(() => window.harness.vaultDump());
  expect(vault.extractable).toEqual([false]);
  expect(vault.sealed).toHaveLength(2);
  for (const sealed of vault.sealed) expect(sealed).not.toContain("tk-7f3a9c");

  // A reload drops everything held in memory, so the values read next must come from storage.
  await page.reload();
  await expect(page.locator("#state")).toHaveText("pronto");
  expect(await page.evaluate(() => window.harness.read())).toEqual({ logado: true, token: TOKEN_TEXT, userToken: USER_TOKEN });
  expect(await echoedToken(page)).toBe(TOKEN_TEXT);

  await page.evaluate(() => window.harness.signOut());
  expect(await echoedToken(page)).toBeUndefined();
  expect((await page.evaluate(() => window.harness.vaultDump())).sealed).toEqual([]);
});

test("a TOKEN left in plain preferences by an earlier installation is sent, then moved", async ({ page }) => {
  await open(page);
  await page.evaluate((text) => {
    localStorage.setItem("CapacitorStorage.zv_logado", "true");
    localStorage.setItem("CapacitorStorage.TOKEN", JSON.stringify(text));
  }, TOKEN_TEXT);
  await page.reload();
  await expect(page.locator("#state")).toHaveText("pronto");

  // The request comes before the dump: the old entry must be gone from localStorage once it has
  // been sent.
  expect(await echoedToken(page)).toBe(TOKEN_TEXT);
  expectNoCredentials(await page.evaluate(() => window.harness.localStorageDump()), TOKEN_TEXT, "tk-7f3a9c");

  // This second reload shows that the token was kept elsewhere, not just deleted.
  await page.reload();
  await expect(page.locator("#state")).toHaveText("pronto");
  expect(await echoedToken(page)).toBe(TOKEN_TEXT);
});
