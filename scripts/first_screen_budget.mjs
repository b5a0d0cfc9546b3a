// Serves the built app with the sandbox and counts what each first screen fetches in Chromium.
import { serveApp } from "./serve.mjs";
import { SCREENS, firstScreenResponses, launchChromium, phoneContext, signIn, tally } from "./first_screen.mjs";

export async function measureScreens() {
  const stop = await serveApp();
  const browser = await launchChromium();
  try {
    const rows = [];
    for (const screen of SCREENS) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      if (screen.signedIn) await signIn(page);
      rows.push({ name: screen.name, ...tally(await firstScreenResponses(page, screen.route)) });
      await context.close();
    }
    return rows;
  } finally {
    await browser.close();
    await stop();
  }
}
