/*
 * Checks that the lazy proxy puts off its load, shares one loaded object between calls and
 * recovers from a failed load. The loaders are mocks, so the number of loads can be counted beside
 * the answers.
 */
import { expect, test, vi } from "vitest";
import { lazyFacility } from "./lazy_facility";

interface Echo {
  say(text: string): Promise<string>;
  count(): Promise<number>;
}

function echo(): Echo {
  // Belongs to one echo object, so counts of 1 then 2 show that both calls reached the same one.
  let n = 0;
  return { say: async (text) => `eco: ${text}`, count: async () => ++n };
}

test("loads at the first call, once, and hands every call to what it loaded", async () => {
  const load = vi.fn(async () => echo());
  const facility = lazyFacility(load);
  expect(load).not.toHaveBeenCalled();
  expect(await facility.say("oi")).toBe("eco: oi");
  expect([await facility.count(), await facility.count()]).toEqual([1, 2]);
  expect(load).toHaveBeenCalledTimes(1);
});

test("is no promise itself", async () => {
  const load = vi.fn(async () => echo());
  const facility = lazyFacility(load);
  // Resolving with an object looks up its `then`. The proxy answers undefined for that key, so it
  // comes back as itself; a function there would be called and start the load.
  expect(await Promise.resolve(facility)).toBe(facility);
  expect(load).not.toHaveBeenCalled();
});

test("a failed load fails that call, and the next call loads again", async () => {
  const load = vi.fn<() => Promise<Echo>>().mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module")).mockResolvedValue(echo());
  const facility = lazyFacility(load);
  await expect(facility.say("oi")).rejects.toThrow("Failed to fetch dynamically imported module");
  expect(await facility.say("de novo")).toBe("eco: de novo");
  // One failed load and one good one: the rejected promise was dropped and not handed to the
  // second call.
  expect(load).toHaveBeenCalledTimes(2);
});
