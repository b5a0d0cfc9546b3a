// The box engine beside plain baselines on the same data: opening and reading a box of 5,000 task
// records against reading and JSON.parse-ing the same records as one text, and 2,000 single puts
// against raw appends of the same bytes with fs.
import { mkdtemp, open, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { Tarefa } from "../src/app/data/models";
import { BoxEngine } from "../src/platform/box";
import { encodeFrame } from "../src/platform/box/box_frame";
import { NodeFileSystem } from "../src/platform/files/node";
import { plainJson } from "../src/shared/utils/json_writer";
import { measurePair, reportPair, timed } from "./_measure";
import { benchTask } from "./_tasks";

const dir = await mkdtemp(path.join(tmpdir(), "zelv-bench-"));
try {
  const files = new NodeFileSystem();
  const records = Array.from({ length: 5000 }, (_, i) => Tarefa.fromJson(benchTask(i + 1)).toJson());

  // One engine serves every round below, so each round has to end with `closeAll`; otherwise the
  // next `openBox` would not start from a closed box.
  const engine = new BoxEngine();
  engine.init(dir, files);
  const seed = await engine.openBox("tarefa");
  // The puts are started together and awaited as a group, since seeding is not timed. Key i + 1
  // equals the record's own id.
  await Promise.all(records.map((record, i) => seed.put(i + 1, record)));
  await engine.closeAll();
  const jsonPath = path.join(dir, "tarefa.json");
  await writeFile(jsonPath, JSON.stringify(records.map((record) => plainJson(record))));

  const [openRead, parse] = await measurePair(
    () =>
      timed(async () => {
        // Opening, reading and closing all fall inside the timer. The count check stops the run if
        // a box comes back short, so a fast but incomplete read can't pass as a result.
        const box = await engine.openBox("tarefa");
        if (box.values().length !== 5000) throw new Error("lost records");
        await engine.closeAll();
      }),
    () =>
      timed(async () => {
        const list = JSON.parse(await readFile(jsonPath, "utf8")) as unknown[];
        if (list.length !== 5000) throw new Error("lost records");
      }),
  );
  reportPair("open and read 5,000 tasks", openRead, "read + JSON.parse of the same records", parse);

  const small = records.slice(0, 2000);
  // Frames are encoded before any timing, so the baseline pays for writing alone. They use the
  // same keys, 1 to 2,000, as the puts.
  const frames = small.map((record, i) => encodeFrame(i + 1, record));
  // Both closures advance this one counter, so no name is used twice: the warm-up takes `puts0`
  // and `raw1`, the first counted round `puts2` and `raw3`. Each round therefore writes to a new
  // box or file.
  let round = 0;
  const [puts, appends] = await measurePair(
    () =>
      timed(async () => {
        const box = await engine.openBox(`puts${round++}`);
        for (let i = 0; i < small.length; i++) await box.put(i + 1, small[i]);
        await engine.closeAll();
      }),
    () =>
      timed(async () => {
        const handle = await open(path.join(dir, `raw${round++}.kvs`), "w");
        let offset = 0;
        for (const frame of frames) {
          // The position is passed explicitly, so `offset` must grow by each frame's length:
          // frames of 600 and 610 bytes go to 0 and 600, and the next one to 1,210.
          await handle.write(frame, 0, frame.byteLength, offset);
          offset += frame.byteLength;
        }
        await handle.close();
      }),
  );
  reportPair("2,000 single puts, each awaited", puts, "2,000 raw fs appends of the same frames", appends);
} finally {
  await rm(dir, { recursive: true, force: true });
}
