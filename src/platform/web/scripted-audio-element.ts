/**
 * Test stand-in for an audio element: holds the attributes the player sets and fires only the
 * events a test dispatches, so each browser behaviour is stated in the test that relies on it.
 */
export class ScriptedAudioElement extends EventTarget {
  src = "";
  preload = "";
  loop = false;
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  ended = false;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  volume = 1;
  error: { code: number; message: string } | null = null;
  buffered = { length: 0, start: () => 0, end: () => 0 };
  loads = 0;
  /** What the next `play()` does; resolving by default. */
  playResult: () => Promise<void> = async () => {};

  constructor(private readonly hlsSupport = "") {
    super();
  }

  canPlayType(type: string): string {
    return type === "application/vnd.apple.mpegurl" ? this.hlsSupport : "maybe";
  }

  hasAttribute(name: string): boolean {
    return name === "src" && this.src !== "";
  }

  removeAttribute(name: string): void {
    if (name === "src") this.src = "";
  }

  load(): void {
    this.loads++;
  }

  play(): Promise<void> {
    this.paused = false;
    return this.playResult();
  }

  pause(): void {
    this.paused = true;
  }

  fire(type: string, changes: Partial<ScriptedAudioElement> = {}): void {
    Object.assign(this, changes);
    this.dispatchEvent(new Event(type));
  }

  asAudio(): HTMLAudioElement {
    return this as unknown as HTMLAudioElement;
  }
}
