// @vitest-environment jsdom
import { afterEach, expect, test, vi } from "vitest";
import { embeddedVideoPlayers } from "./web";
import { localVideoPlayers } from "./local";

// Undoes what the tests leave on the shared document and window. The API promise inside the web
// module is not reset here, so once it exists a later test in this file would see no new script
// element.
afterEach(() => {
  document.head.replaceChildren();
  document.body.replaceChildren();
  delete window.YT;
  delete window.onYouTubeIframeAPIReady;
  vi.useRealTimers();
});

test("the local player shows the video, pauses, and reports its title only after it has loaded", async () => {
  // Holds back the zero-delay timer that attach starts, so the moment before the title is known
  // can be checked.
  vi.useFakeTimers();
  const host = document.body.appendChild(document.createElement("div"));
  const player = localVideoPlayers.create("dQw4w9WgXcQ", { autoPlay: true, captions: true, captionLanguage: "en" });
  const titles: string[] = [];
  player.onTitle((t) => titles.push(t));
  player.attach(host);
  const frame = host.querySelector<HTMLElement>("[data-video-id='dQw4w9WgXcQ']");
  expect(frame?.dataset.state).toBe("playing");
  // The listener was added before attach, yet attach itself must not call it.
  expect(titles).toEqual([]);
  await vi.runAllTimersAsync();
  expect(titles).toEqual(["Vídeo dQw4w9WgXcQ"]);
  player.pause();
  // The same frame element is reread: pausing changes its state in place and does not draw a new
  // one.
  expect(frame?.dataset.state).toBe("paused");
  player.dispose();
  expect(host.childElementCount).toBe(0);
});

test("the site's player script loads with the first attached player, once, and makes the player with its options", async () => {
  const made: { videoId: string; playerVars: Record<string, unknown>; events: { onReady: () => void } }[] = [];
  const paused: string[] = [];
  const first = embeddedVideoPlayers.create("dQw4w9WgXcQ", { autoPlay: true, captions: true, captionLanguage: "en" });
  const second = embeddedVideoPlayers.create("zlv0000demo", { autoPlay: false, captions: false });
  // Creating players adds no script; attaching does.
  expect(document.querySelectorAll("script")).toHaveLength(0);

  first.attach(document.body.appendChild(document.createElement("div")));
  second.attach(document.body.appendChild(document.createElement("div")));
  const scripts = [...document.querySelectorAll("script")].map((s) => s.src);
  // Two players attached, one script element: both wait on the same promise.
  expect(scripts).toEqual(["https://www.youtube.com/iframe_api"]);

  // The test plays the script's part: it sets the API on the window first and then calls the ready
  // callback, which looks for it there.
  window.YT = {
    Player: class {
      constructor(_host: HTMLElement, options: (typeof made)[number]) {
        made.push(options);
      }
      pauseVideo() {
        paused.push("x");
      }
      destroy() {}
      getVideoData() {
        return { title: "Narrador e personagem" };
      }
    } as never,
  };
  window.onYouTubeIframeAPIReady?.();
  // The players are made in promise callbacks, so one turn of the timer queue must pass before
  // `made` is filled.
  await new Promise((settle) => setTimeout(settle, 0));
  // Players are made in the order they were attached. With captions off, both caption variables
  // are left out instead of being sent as 0.
  expect(made.map((m) => [m.videoId, m.playerVars])).toEqual([
    ["dQw4w9WgXcQ", { autoplay: 1, playsinline: 1, rel: 0, cc_load_policy: 1, cc_lang_pref: "en" }],
    ["zlv0000demo", { autoplay: 0, playsinline: 1, rel: 0 }],
  ]);
  const titles: string[] = [];
  second.onTitle((t) => titles.push(t));
  // The title is read when the site reports ready, so the listener added just before hears it.
  made[1]?.events.onReady();
  expect(titles).toEqual(["Narrador e personagem"]);
  second.pause();
  expect(paused).toEqual(["x"]);
});
