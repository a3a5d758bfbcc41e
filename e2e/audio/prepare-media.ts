/*
 * Prepares the audio the playback tests need: three numbered songs and two streams cut from the
 * first. Existing demo songs are used when there are enough; otherwise the generator script runs
 * first. The streams are made from the copied song-1.mp3, so copying has to come before ffmpeg.
 */
import { spawnSync } from "node:child_process";
import { copyFileSync, mkdirSync, readdirSync } from "node:fs";
import path from "node:path";
import { repoRoot } from "../support/build-app";

function mp3Files(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...mp3Files(file));
    else if (entry.name.endsWith(".mp3")) found.push(file);
  }
  // Sorted because directory order is not guaranteed; the same files thus get the same song
  // numbers on each run.
  return found.sort();
}

/**
 * Puts three demo songs under `outDir/media` as song-1…3.mp3 and cuts HLS and DASH streams of the
 * first into `outDir/media/hls/` and `outDir/media/dash/` with ffmpeg.
 */
export function prepareMedia(outDir: string): void {
  const mediaRoot = path.join(repoRoot, "public/media");
  let songs: string[] = [];
  try {
    songs = mp3Files(mediaRoot);
  } catch {}
  // A missing media folder ends in the empty catch above and leaves the list empty, so it is
  // treated like too few songs. The search after generating is not caught.
  if (songs.length < 3) {
    spawnSync(process.execPath, [path.join(repoRoot, "scripts/generate-demo-media.mjs")], {
      stdio: "inherit",
    });
    songs = mp3Files(mediaRoot);
  }
  const media = path.join(outDir, "media");
  const hls = path.join(media, "hls");
  // Being recursive, this also creates the media folder the copies below go into.
  mkdirSync(hls, { recursive: true });
  for (const [i, song] of songs.slice(0, 3).entries())
    copyFileSync(song, path.join(media, `song-${i + 1}.mp3`));
  const song = path.join(media, "song-1.mp3");
  const aac = ["-loglevel", "error", "-y", "-i", song, "-c:a", "aac", "-b:a", "64k"];
  ffmpeg([
    ...aac,
    ...["-f", "hls", "-hls_time", "4", "-hls_playlist_type", "vod"],
    ...["-hls_segment_filename", path.join(hls, "part-%02d.ts"), path.join(hls, "index.m3u8")],
  ]);
  const dash = path.join(media, "dash");
  mkdirSync(dash, { recursive: true });
  ffmpeg([...aac, "-f", "dash", "-seg_duration", "4", path.join(dash, "index.mpd")]);
}

function ffmpeg(args: string[]): void {
  const run = spawnSync("ffmpeg", args, { encoding: "utf8" });
  // run.error is set when ffmpeg could not be started, for instance when it is not installed; a
  // non-zero status means it ran and failed, and stderr then says why.
  if (run.error || run.status !== 0) {
    throw new Error(
      `Cutting the test streams needs ffmpeg (apt-get install -y ffmpeg): ${run.error ?? run.stderr}`,
    );
  }
}
