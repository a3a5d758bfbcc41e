// The few W3C WebDriver commands the suite needs, over fetch: no client library, nothing fetched.

const elementKey = "element-6066-11e4-a52e-4f735466cecf";

/** What the driver answers for a click on an element that is still moving into place. */
const animatingErrors = new Set(["element click intercepted", "element not interactable"]);

interface Reply {
  readonly value: unknown;
}

export class WebDriverError extends Error {
  constructor(
    readonly error: string,
    message: string,
  ) {
    super(`${error}: ${message}`);
    this.name = "WebDriverError";
  }
}

export async function webDriverCommand(
  base: string,
  method: "GET" | "POST" | "DELETE",
  path: string,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(`${base}${path}`, {
    // A browser that hangs fails its test instead of the whole run.
    signal: AbortSignal.timeout(30_000),
    method,
    headers: { "Content-Type": "application/json" },
    body: method === "POST" ? JSON.stringify(body ?? {}) : undefined,
  });
  const reply = (await response.json()) as Reply;
  if (!response.ok) {
    const { error, message } = (reply.value ?? {}) as { error?: string; message?: string };
    throw new WebDriverError(error ?? String(response.status), message ?? "");
  }
  return reply.value;
}

/** One browser window under a WebDriver session. */
export class WebDriverSession {
  private constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  static async create(base: string, capabilities: Record<string, unknown>): Promise<WebDriverSession> {
    const value = (await webDriverCommand(base, "POST", "/session", {
      capabilities: { alwaysMatch: capabilities },
    })) as { sessionId: string };
    return new WebDriverSession(base, value.sessionId);
  }

  #send(method: "GET" | "POST" | "DELETE", path: string, body?: unknown): Promise<unknown> {
    return webDriverCommand(this.base, method, `/session/${this.id}${path}`, body);
  }

  async navigate(url: string): Promise<void> {
    await this.#send("POST", "/url", { url });
  }

  async setWindowSize(width: number, height: number): Promise<void> {
    await this.#send("POST", "/window/rect", { width, height });
  }

  /** Runs `body` as a function body; a promise it returns is waited for. */
  execute(body: string, args: readonly unknown[] = []): Promise<unknown> {
    return this.#send("POST", "/execute/sync", { script: body, args });
  }

  /**
   * Clicks the element's centre. While something animates over it (a menu closing) or it is
   * still sliding in (a drawer), the driver refuses the click; a person would tap a moment later.
   */
  async click(cssSelector: string): Promise<void> {
    const found = (await this.#send("POST", "/element", {
      using: "css selector",
      value: cssSelector,
    })) as Record<string, string>;
    const deadline = Date.now() + 3000;
    for (;;) {
      try {
        await this.#send("POST", `/element/${found[elementKey]}/click`);
        return;
      } catch (e) {
        const moving = e instanceof WebDriverError && animatingErrors.has(e.error);
        if (!moving || Date.now() > deadline) throw e;
        await new Promise((r) => setTimeout(r, 100));
      }
    }
  }

  async pressKey(code: string): Promise<void> {
    await this.#send("POST", "/actions", {
      actions: [
        {
          type: "key",
          id: "keyboard",
          actions: [
            { type: "keyDown", value: code },
            { type: "keyUp", value: code },
          ],
        },
      ],
    });
    await this.#send("DELETE", "/actions");
  }

  /** The viewport as PNG bytes. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from((await this.#send("GET", "/screenshot")) as string, "base64");
  }

  async back(): Promise<void> {
    await this.#send("POST", "/back");
  }

  async close(): Promise<void> {
    await this.#send("DELETE", "");
  }
}
