// Draws the anti-bullying pictures as SVG of our own and renders them to PNG with the system Chromium.
// Run with `node scripts/make_pictures.mjs`; the output in public/assets/images/ is committed.
import { writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { chromiumPath } from "./chromium_path.mjs";

/**
 * Resolved against this script's own address, so the working directory does not matter here.
 */
const out = (name) => new URL(`../public/assets/images/${name}`, import.meta.url);

/** A child: head, hair, body in `shirt`, at (x, y) = top of the head, scaled by `s`. */
const kid = (x, y, s, shirt, skin = "#f1c27d", hair = "#5d4037", mouth = "smile") => {
  // Drawn around the middle of the face, since the group below moves it to (0, 18). Any value
  // other than "smile" and "sad" gives the open mouth, as "shout" does.
  const m =
    mouth === "smile" ? `<path d="M-6 8q6 5 12 0" fill="none" stroke="#3e2723" stroke-width="2" stroke-linecap="round"/>`
    : mouth === "sad" ? `<path d="M-6 11q6-5 12 0" fill="none" stroke="#3e2723" stroke-width="2" stroke-linecap="round"/>`
    : `<ellipse cx="0" cy="9" rx="4" ry="3" fill="#3e2723"/>`;
  // Scaling applies before the move, so `x` and `y` are in the units of the surrounding picture.
  // The body ends 78 units below the top of the head: a child at y = 58 with scale 0.9 reaches
  // down to 58 + 70.2 = 128.2, inside a card of 150. The hair comes after the head because later
  // shapes paint over earlier ones.
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <path d="M-22 78c0-22 9-36 22-36s22 14 22 36z" fill="${shirt}"/>
    <circle cx="0" cy="18" r="18" fill="${skin}"/>
    <path d="M-18 16c0-12 7-18 18-18s18 6 18 18c-5-6-12-8-18-8s-13 2-18 8z" fill="${hair}"/>
    <circle cx="-6" cy="18" r="2" fill="#3e2723"/><circle cx="6" cy="18" r="2" fill="#3e2723"/>
    <g transform="translate(0 18)">${m}</g>
  </g>`;
};

/**
 * The background comes first so that `body` paints over it; `body` has to draw within 0 to 150
 * both ways, as the view box cuts off the rest.
 */
const card = (body, bg = "#ede7f6") => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 150 150">
  <rect width="150" height="150" rx="18" fill="${bg}"/>${body}</svg>`;

/**
 * Output file name to the PNG's width in pixels and its SVG; the height follows from the view box.
 * `undefined` in a call of `kid` keeps the default skin or hair where only the mouth changes. The
 * circles of the background are placed by remainders instead of random numbers, so each run draws
 * the same ones: number 5 gets x = 485 % 400 = 85, y = 755 % 720 = 35 and r = 14 + 35 % 22 = 27.
 */
const pictures = {
  "bullying.png": [360, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 180 180">
    <circle cx="90" cy="90" r="86" fill="#fff" opacity="0.95"/>
    <circle cx="90" cy="90" r="78" fill="none" stroke="#f57c00" stroke-width="6"/>
    ${kid(58, 62, 0.9, "#7e57c2")}
    ${kid(122, 62, 0.9, "#2196f3", "#c68642", "#212121")}
    <path d="M74 118q16 12 32 0" fill="none" stroke="#f1c27d" stroke-width="8" stroke-linecap="round"/>
    <path d="M90 52c-6-10-22-6-18 6 3 8 18 16 18 16s15-8 18-16c4-12-12-16-18-6z" fill="#e91e63"/>
  </svg>`],
  "ic_bull_verbal.png": [300, card(`${kid(45, 58, 0.9, "#ef5350", undefined, undefined, "shout")}
    <path d="M80 18h56a8 8 0 0 1 8 8v30a8 8 0 0 1-8 8H100l-14 12 2-12h-8a8 8 0 0 1-8-8V26a8 8 0 0 1 8-8z" fill="#fff" stroke="#c62828" stroke-width="3"/>
    <text x="108" y="50" font-family="sans-serif" font-size="22" font-weight="700" fill="#c62828" text-anchor="middle">#@!</text>`)],
  "ic_bull_moral.png": [300, card(`${kid(40, 55, 0.85, "#8d6e63")}${kid(108, 62, 0.8, "#42a5f5", "#c68642", "#212121", "sad")}
    <path d="M58 58q14-16 30-6" fill="none" stroke="#8d6e63" stroke-width="3" stroke-dasharray="4 4"/>
    <circle cx="96" cy="30" r="6" fill="#bdbdbd"/><circle cx="112" cy="22" r="8" fill="#bdbdbd"/><circle cx="130" cy="26" r="10" fill="#bdbdbd"/>`)],
  "ic_bull_sexual.png": [300, card(`<path d="M75 18l32 13v24c0 22-14 38-32 46-18-8-32-24-32-46V31z" fill="#fff" stroke="#c62828" stroke-width="4"/>
    <path d="M62 70V46a5 5 0 0 1 10 0v18-24a5 5 0 0 1 10 0v24-20a5 5 0 0 1 10 0v26c0 12-7 20-17 20s-16-6-19-14l-6-12a5 5 0 0 1 9-4z" fill="#f1c27d" stroke="#8d5524" stroke-width="2"/>
    <text x="75" y="134" font-family="sans-serif" font-size="22" font-weight="700" fill="#c62828" text-anchor="middle">NÃO!</text>`)],
  "ic_bull_social.png": [300, card(`${kid(28, 40, 0.7, "#66bb6a")}${kid(58, 34, 0.75, "#ffa726", "#c68642", "#212121")}${kid(88, 40, 0.7, "#42a5f5")}
    ${kid(126, 82, 0.6, "#9e9e9e", undefined, undefined, "sad")}
    <path d="M104 96v40" stroke="#bdbdbd" stroke-width="3" stroke-dasharray="5 5"/>`)],
  "ic_bull_psicologico.png": [300, card(`${kid(75, 66, 0.85, "#7e57c2", undefined, undefined, "sad")}
    <path d="M40 44a16 16 0 0 1 22-22 20 20 0 0 1 36 4 14 14 0 0 1 12 24H46a10 10 0 0 1-6-6z" fill="#78909c"/>
    <path d="M78 50l-8 14h10l-8 16" fill="none" stroke="#f8cf10" stroke-width="4" stroke-linejoin="round"/>`)],
  "ic_bull_fisico.png": [300, card(`<path d="M75 16l10 26 28-8-16 24 24 16-28 4 4 28-22-18-22 18 4-28-28-4 24-16-16-24 28 8z" fill="#ffcc80" stroke="#ef6c00" stroke-width="3" stroke-linejoin="round"/>
    <rect x="52" y="58" width="46" height="34" rx="12" fill="#f1c27d" stroke="#8d5524" stroke-width="2.5"/>
    <path d="M64 58v14M76 58v14M88 58v14" stroke="#8d5524" stroke-width="2.5"/>
    <rect x="60" y="92" width="30" height="30" fill="#ef5350"/>`)],
  "ic_bull_material.png": [300, card(`<path d="M44 50a12 12 0 0 1 12-12h38a12 12 0 0 1 12 12v70H44z" fill="#42a5f5" stroke="#1565c0" stroke-width="3"/>
    <path d="M60 38v-8a15 15 0 0 1 30 0v8" fill="none" stroke="#1565c0" stroke-width="4"/>
    <rect x="56" y="76" width="38" height="24" rx="4" fill="#1565c0"/>
    <path d="M96 60l-14 22 10 6-12 26" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>
    <path d="M112 102l22 22M118 98l10 4M106 112l4 10" stroke="#f8cf10" stroke-width="5" stroke-linecap="round"/>`)],
  "ic_bull_virtual.png": [300, card(`<rect x="46" y="14" width="58" height="112" rx="10" fill="#37474f"/>
    <rect x="52" y="26" width="46" height="86" rx="3" fill="#eceff1"/>
    <path d="M58 36h30a4 4 0 0 1 4 4v12a4 4 0 0 1-4 4H70l-8 6v-6h-4a4 4 0 0 1-4-4V40a4 4 0 0 1 4-4z" fill="#ef5350"/>
    <text x="73" y="52" font-family="sans-serif" font-size="13" font-weight="700" fill="#fff" text-anchor="middle">!!</text>
    <path d="M58 70h34M58 80h26M58 90h30" stroke="#b0bec5" stroke-width="4" stroke-linecap="round"/>
    <circle cx="75" cy="119" r="3" fill="#eceff1"/>`)],
  "ic_background.png": [400, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 720">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f3e5f5"/><stop offset="1" stop-color="#e3f2fd"/></linearGradient></defs>
    <rect width="400" height="720" fill="url(#g)"/>
    ${Array.from({ length: 18 }, (_, i) => {
      const x = (i * 97) % 400, y = (i * 151) % 720, r = 14 + ((i * 7) % 22);
      return `<circle cx="${x}" cy="${y}" r="${r}" fill="${i % 2 ? "#d1c4e9" : "#bbdefb"}" opacity="0.45"/>`;
    }).join("")}
  </svg>`],
};

/**
 * Chromium does not start as root with its sandbox on, as in many containers, so the flag is
 * passed for user id 0 alone. `getuid` does not exist on Windows, where the optional call gives
 * undefined and no flag is passed.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ["--no-sandbox"] : [] });
/**
 * At scale 1 a CSS pixel is one pixel of the PNG, so the widths above are the real ones.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [name, [width, svg]] of Object.entries(pictures)) {
  // `slice(1)` drops the whole match and leaves the four numbers, of which the origin is skipped.
  // The pattern wants plain numbers with single spaces between them; a picture without such a view
  // box throws here.
  const [, , vw, vh] = /viewBox="([\d.]+) ([\d.]+) ([\d.]+) ([\d.]+)"/.exec(svg).slice(1).map(Number);
  // Keeps the proportions of the view box: the background, 400 wide with a box of 400 by 720,
  // becomes 720 high, and a card, 300 wide with a box of 150 by 150, becomes 300.
  const height = Math.round((width * vh) / vw);
  // The screenshot takes just the viewport, so this sets the size of the PNG.
  await page.setViewportSize({ width, height });
  // A string pattern replaces the first match alone, which is the root element. With its size set
  // it fills the viewport exactly, and the zero margin removes the browser's default one, which
  // would shift the picture and cut it off.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg.replace("<svg ", `<svg width="${width}" height="${height}" `)}</body></html>`);
  // Without `omitBackground` the page's white would fill the card's rounded corners and the space
  // around the circle of bullying.png.
  writeFileSync(out(name), await page.screenshot({ omitBackground: true, type: "png" }));
  console.info(`${name} ${width}×${height}`);
}
// Ends the Chromium process once the last picture is written.
await browser.close();
