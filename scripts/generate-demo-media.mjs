#!/usr/bin/env node
// Writes the demo songs a shipped config refers to under public/media/, skipping up-to-date ones.
// Usage: node scripts/generate-demo-media.mjs
//   env APP_CONFIG = config file (relative to the repo root or absolute), MEDIA_WORKERS = worker count
import { createHash } from "node:crypto";
import { existsSync } from "node:fs";
import { mkdir, readFile, rename, rm, rmdir, writeFile } from "node:fs/promises";
import { availableParallelism } from "node:os";
import path from "node:path";
import { isMainThread, parentPort, Worker } from "node:worker_threads";
import { repoRoot } from "./lib/setup.mjs";
import "./lib/typescript-loader.mjs";

const { contentKey, createSongFile, demoJobs, GENERATOR_VERSION, mediaFileFor } = await import(
  "./lib/demo-media.mjs"
);

const mediaRoot = path.join(repoRoot, "public", "media");
// Kept out of public/ so the build does not copy it into the app.
const manifestFile = path.join(repoRoot, ".cache", "demo-media-manifest.json");
const DEFAULT_CONFIG = "src/config/shipped/app-config.json";

const sha256 = (bytes) => createHash("sha256").update(bytes).digest("hex");

async function readFileOrNull(file) {
  try {
    return await readFile(file);
  } catch (error) {
    if (error.code === "ENOENT") return null;
    throw error;
  }
}

async function loadConfig() {
  const configFile = path.resolve(repoRoot, process.env.APP_CONFIG || DEFAULT_CONFIG);
  const text = await readFileOrNull(configFile);
  if (text === null) {
    // Without an explicit choice a missing config just means there is nothing to make yet.
    if (process.env.APP_CONFIG) throw new Error(`APP_CONFIG file not found: ${configFile}`);
    return { configFile, config: null };
  }
  try {
    return { configFile, config: JSON.parse(text.toString("utf8")) };
  } catch (error) {
    throw new Error(`Invalid JSON in ${configFile}: ${error.message}`);
  }
}

async function loadManifest() {
  const text = await readFileOrNull(manifestFile);
  if (text === null) return {};
  try {
    const parsed = JSON.parse(text.toString("utf8"));
    return parsed && typeof parsed.files === "object" && parsed.files !== null ? parsed.files : {};
  } catch {
    return {};
  }
}

async function saveManifest(files) {
  const sorted = Object.fromEntries(Object.entries(files).sort(([a], [b]) => a.localeCompare(b)));
  await mkdir(path.dirname(manifestFile), { recursive: true });
  await writeFile(
    manifestFile,
    `${JSON.stringify({ generator: GENERATOR_VERSION, files: sorted }, null, 2)}\n`,
  );
}

async function writeAtomically(file, bytes) {
  await mkdir(path.dirname(file), { recursive: true });
  const temp = `${file}.${process.pid}.tmp`;
  await writeFile(temp, bytes);
  await rename(temp, file);
}

/** Runs jobs on a worker pool (or inline for one job), calling onDone as each file is ready. */
async function generateAll(jobs, onDone) {
  if (jobs.length === 1) {
    await onDone(jobs[0], createSongFile(jobs[0]));
    return;
  }
  const requested = Number.parseInt(process.env.MEDIA_WORKERS ?? "", 10);
  // lamejs allocates heavily, so past about eight workers memory traffic eats the gain.
  const automatic = Math.max(1, Math.min(8, availableParallelism() - 1));
  const poolSize = Math.min(jobs.length, requested > 0 ? requested : automatic);
  let next = 0;
  const workers = [];
  try {
    await Promise.all(
      Array.from({ length: poolSize }, async () => {
        const worker = new Worker(new URL(import.meta.url));
        workers.push(worker);
        while (next < jobs.length) {
          const job = jobs[next++];
          const bytes = await new Promise((resolve, reject) => {
            const onMessage = (message) => {
              worker.off("error", reject);
              if (message.error) reject(new Error(`${job.path}: ${message.error}`));
              else resolve(Buffer.from(message.bytes));
            };
            worker.once("message", onMessage);
            worker.once("error", reject);
            worker.postMessage(job);
          });
          await onDone(job, bytes);
        }
      }),
    );
  } finally {
    await Promise.all(workers.map((worker) => worker.terminate()));
  }
}

async function main() {
  const started = performance.now();
  const { configFile, config } = await loadConfig();
  if (config === null) {
    console.log(`media: no config at ${path.relative(repoRoot, configFile)}, nothing to generate`);
    return;
  }
  const jobs = [];
  for (const job of demoJobs(config)) {
    // Only MP3 is generated; writing MP3 bytes under another extension would mislead players.
    if (job.path.toLowerCase().endsWith(".mp3")) jobs.push(job);
    else console.warn(`media: skipping ${job.location}: only .mp3 demo songs can be generated`);
  }
  const manifest = await loadManifest();
  const wanted = new Set(jobs.map((job) => job.path));

  const todo = [];
  for (const job of jobs) {
    const file = mediaFileFor(mediaRoot, job.path);
    const entry = manifest[job.path];
    job.key = contentKey(job);
    if (entry?.key === job.key) {
      const current = await readFileOrNull(file);
      if (current && sha256(current) === entry.sha256) continue;
    }
    todo.push(job);
  }

  // Only files this script wrote and nobody has changed since are removed.
  let removed = 0;
  for (const [rel, entry] of Object.entries(manifest)) {
    if (wanted.has(rel)) continue;
    delete manifest[rel];
    let file;
    try {
      file = mediaFileFor(mediaRoot, rel);
    } catch {
      continue;
    }
    const current = await readFileOrNull(file);
    if (!current || sha256(current) !== entry.sha256) continue;
    await rm(file);
    removed++;
    for (
      let dir = path.dirname(file);
      dir !== mediaRoot && dir.startsWith(mediaRoot);
      dir = path.dirname(dir)
    ) {
      try {
        await rmdir(dir);
      } catch {
        break;
      }
    }
  }

  let done = 0;
  try {
    await generateAll(todo, async (job, bytes) => {
      await writeAtomically(mediaFileFor(mediaRoot, job.path), bytes);
      manifest[job.path] = { key: job.key, sha256: sha256(bytes), bytes: bytes.length };
      done++;
      console.log(`media: ${done}/${todo.length} ${job.path}`);
    });
  } finally {
    if (todo.length || removed || !existsSync(manifestFile)) await saveManifest(manifest);
  }

  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const upToDate = jobs.length - todo.length;
  console.log(
    `media: ${jobs.length} demo songs, ${done} generated, ${upToDate} up to date, ${removed} removed (${seconds} s)`,
  );
}

if (isMainThread) {
  main().catch((error) => {
    console.error(`media: ${error.message}`);
    process.exitCode = 1;
  });
} else {
  parentPort.on("message", (job) => {
    try {
      const file = createSongFile(job);
      // Copy into an own ArrayBuffer so it can be transferred rather than cloned.
      const bytes = new Uint8Array(file);
      parentPort.postMessage({ bytes }, [bytes.buffer]);
    } catch (error) {
      parentPort.postMessage({ error: error.message });
    }
  });
}
