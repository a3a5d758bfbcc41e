// Slow clients, for the static server's test and benchmark: connections that send half a request
// line and then a byte now and then, and the server in a process of its own with a lower limit on
// open files, so that running out of them is what it is on a real host.
import { spawn } from "node:child_process";
import http from "node:http";
import net from "node:net";

const serverModule = new URL("../static-server.mjs", import.meta.url).href;
const program = `
import { startStaticServer } from ${JSON.stringify(serverModule)};
const server = await startStaticServer(JSON.parse(process.argv[1]));
process.stdout.write(server.port + "\\n");
process.once("SIGTERM", () => server.close().then(() => process.exit(0)));
`;

/** The static server serving `root` from a child process allowed `fileLimit` open files. */
export function serverProcess({ root, fileLimit, limits }) {
  const options = JSON.stringify({ root, port: 0, limits });
  const child = spawn(
    "sh",
    [
      "-c",
      `ulimit -n ${Number(fileLimit)} && exec "$0" --input-type=module -e "$1" "$2"`,
      process.execPath,
      program,
      options,
    ],
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  const exited = new Promise((resolve) => child.once("exit", resolve));
  return new Promise((resolve, reject) => {
    let out = "";
    child.stdout.on("data", (chunk) => {
      out += chunk;
      if (!out.includes("\n")) return;
      resolve({
        port: Number(out.trim()),
        close() {
          child.kill("SIGTERM");
          return exited;
        },
      });
    });
    exited.then((code) => reject(new Error(`the server process exited (${code}) before listening`)));
  });
}

/**
 * Opens `count` connections to `port` that each send "GET /" and then one more byte of the path
 * every `everyMs`, so that their request line never ends. `batch` are opened at a time.
 */
export async function holdSlowConnections(port, count, { everyMs = 2000, batch = 250 } = {}) {
  const sockets = new Set();
  let closed = 0;
  const onAllClosed = [];
  const opened = () =>
    new Promise((resolve) => {
      const socket = net.connect({ port, host: "127.0.0.1" });
      socket.setNoDelay(true);
      sockets.add(socket);
      socket.on("error", () => {});
      socket.once("connect", () => {
        socket.write("GET /");
        resolve();
      });
      socket.once("close", () => {
        sockets.delete(socket);
        closed++;
        resolve();
        if (sockets.size === 0) for (const done of onAllClosed.splice(0)) done();
      });
    });
  for (let from = 0; from < count; from += batch) {
    await Promise.all(Array.from({ length: Math.min(batch, count - from) }, opened));
  }
  const timer = setInterval(() => {
    for (const socket of sockets) socket.write("a");
  }, everyMs);
  return {
    get open() {
      return sockets.size;
    },
    get closed() {
      return closed;
    },
    allClosed: () =>
      sockets.size === 0 ? Promise.resolve() : new Promise((resolve) => onAllClosed.push(resolve)),
    stop() {
      clearInterval(timer);
      for (const socket of sockets) socket.destroy();
    },
  };
}

/** GET `path` on a connection of its own: the status and milliseconds to the answer, or the error. */
export function timedGet(port, path, { timeoutMs = 5000 } = {}) {
  const started = performance.now();
  return new Promise((resolve) => {
    const options = { port, host: "127.0.0.1", path, agent: false, timeout: timeoutMs };
    // A listener who leaves: the connection is not kept for a next request.
    const req = http.get({ ...options, headers: { connection: "close" } }, (res) => {
      res.resume();
      res.once("end", () => resolve({ status: res.statusCode, ms: performance.now() - started }));
    });
    req.once("timeout", () => req.destroy(new Error(`no answer within ${timeoutMs} ms`)));
    req.once("error", (error) => resolve({ error: error.message, ms: performance.now() - started }));
  });
}
