import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

/** What the browsers need in their environment to reach the display and the sound server. */
export interface VirtualDevices {
  readonly env: { readonly DISPLAY: string; readonly PULSE_SERVER?: string };
  /** Stops what was started here; devices that were there before are left alone. */
  stop(): Promise<void>;
}

function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once("exit", () => resolve());
    child.kill();
  });
}

/** Starts Xvfb on the first free display it finds and answers that display's name. */
function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn("Xvfb", ["-displayfd", "3", "-screen", "0", "1280x1024x24", "-nolisten", "tcp"], {
    stdio: ["ignore", "ignore", "pipe", "pipe"],
  });
  return new Promise((resolve, reject) => {
    let out = "";
    let err = "";
    xvfb.stderr?.on("data", (d: Buffer) => {
      err += d.toString();
    });
    xvfb.stdio[3]?.on("data", (d: Buffer) => {
      out += d.toString();
      if (out.includes("\n")) resolve({ display: `:${out.trim()}`, process: xvfb });
    });
    xvfb.once("error", reject);
    xvfb.once("exit", (code) => reject(new Error(`Xvfb exited with ${code}: ${err.trim()}`)));
  });
}

function soundServerAnswers(env: NodeJS.ProcessEnv): boolean {
  return spawnSync("pactl", ["info"], { env, stdio: "ignore", timeout: 5000 }).status === 0;
}

/** A PulseAudio server of our own with one null sink: audio plays, in time, into nothing. */
async function startNullSink(): Promise<{ server: string; process: ChildProcess; dir: string }> {
  const dir = mkdtempSync(path.join(tmpdir(), "engines-pulse-"));
  const server = `unix:${path.join(dir, "native")}`;
  const pulse = spawn(
    "pulseaudio",
    [
      "-n",
      "--daemonize=no",
      "--exit-idle-time=-1",
      "--use-pid-file=no",
      "--disable-shm=yes",
      "-L",
      "module-null-sink sink_name=engines_null",
      "-L",
      `module-native-protocol-unix auth-anonymous=1 socket=${path.join(dir, "native")}`,
    ],
    { stdio: "ignore", env: { ...process.env, PULSE_RUNTIME_PATH: dir, PULSE_STATE_PATH: dir } },
  );
  const deadline = Date.now() + 10_000;
  while (!soundServerAnswers({ ...process.env, PULSE_SERVER: server })) {
    if (pulse.exitCode !== null || Date.now() > deadline) {
      await stopped(pulse);
      throw new Error("PulseAudio with a null sink did not start");
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { server, process: pulse, dir };
}

/** A display and a sound server for the browsers: the ones there are, else ones started here. */
export async function startVirtualDevices(): Promise<VirtualDevices> {
  const started: ChildProcess[] = [];
  const dirs: string[] = [];
  try {
    let display = process.env.DISPLAY;
    if (!display) {
      const xvfb = await startXvfb();
      started.push(xvfb.process);
      display = xvfb.display;
    }
    let pulseServer: string | undefined;
    if (!soundServerAnswers(process.env)) {
      const sink = await startNullSink();
      started.push(sink.process);
      dirs.push(sink.dir);
      pulseServer = sink.server;
    }
    return {
      env: pulseServer ? { DISPLAY: display, PULSE_SERVER: pulseServer } : { DISPLAY: display },
      stop: async () => {
        await Promise.all(started.map(stopped));
        for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
      },
    };
  } catch (e) {
    await Promise.all(started.map(stopped));
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
    throw e;
  }
}
