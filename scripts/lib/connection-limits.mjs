// What keeps slow or idle clients from shutting others out: time limits on a request's head, on
// the whole request and between keep-alive requests, and a cap on open connections below the
// process's file-descriptor limit, where a newcomer closes an idle connection, else the one whose
// head has been arriving longest, instead of being turned away.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";

export const defaultLimits = {
  /** A request's head (request line and headers) must arrive within this. */
  headTimeoutMs: 10_000,
  /** The whole request, head and body. */
  requestTimeoutMs: 30_000,
  /** Longer than the idle timeout of the proxies in front (nginx and load balancers keep 60 s). */
  keepAliveTimeoutMs: 72_000,
  /** No byte read or written for this long: a stalled reader. */
  idleTimeoutMs: 60_000,
  /** How often the head and request time limits are checked. */
  checkIntervalMs: 1000,
};

/** The soft limit on open files of this process, or undefined where the system does not say. */
export function openFileLimit() {
  try {
    const line = /^Max open files\s+(\d+)/m.exec(readFileSync("/proc/self/limits", "utf8"));
    if (line) return Number(line[1]);
  } catch {
    // No /proc: a shell started from here inherits the same limit.
  }
  const shell = spawnSync("sh", ["-c", "ulimit -n"], { encoding: "utf8" });
  const limit = Number(shell.stdout?.trim());
  return Number.isSafeInteger(limit) && limit > 0 ? limit : undefined;
}

/**
 * Half the descriptors left after the process's own: a connection may hold a file open besides
 * its socket. An unlimited or unknown limit counts as the usual 1024.
 */
export function connectionCap(fileLimit = openFileLimit()) {
  return Math.max(16, Math.floor(((fileLimit ?? 1024) - 64) / 2));
}

/** The node:http options that carry the limits, for the server's construction. */
export function httpTimeouts(limits) {
  return {
    headersTimeout: limits.headTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionsCheckingInterval: limits.checkIntervalMs,
  };
}

const oldest = (set) => set.values().next().value;

/** Keeps at most `cap` connections of `server` open, shedding the idle and the slowest first. */
export function capConnections(server, cap) {
  const open = new Set();
  // Sets keep insertion order: the first is the one idle, or waiting for its head, the longest.
  const idle = new Set();
  const awaitingHead = new Set();
  const forget = (socket) => {
    open.delete(socket);
    idle.delete(socket);
    awaitingHead.delete(socket);
  };
  server.on("connection", (socket) => {
    if (open.size >= cap) {
      const shed = oldest(idle) ?? oldest(awaitingHead);
      if (!shed) {
        // Every connection is busy answering: nothing to shed, so the newcomer waits elsewhere.
        socket.destroy();
        return;
      }
      forget(shed);
      shed.destroy();
    }
    open.add(socket);
    awaitingHead.add(socket);
    socket.once("close", () => forget(socket));
  });
  server.on("request", (req, res) => {
    const { socket } = req;
    idle.delete(socket);
    awaitingHead.delete(socket);
    res.once("close", () => {
      if (open.has(socket) && !socket.destroyed) idle.add(socket);
    });
  });
  return {
    get open() {
      return open.size;
    },
  };
}
