import type { UrlOpenerPort } from "../url-opener";

/** Answers can-open from a script (default: yes) and records what was opened. */
export class FakeUrlOpener implements UrlOpenerPort {
  readonly opened: string[] = [];
  readonly asked: string[] = [];

  constructor(private answer: (url: string) => boolean = () => true) {}

  /** Scripts the can-open answer: a fixed one, or one per URL. */
  answerCanOpen(answer: boolean | ((url: string) => boolean)): void {
    this.answer = typeof answer === "boolean" ? () => answer : answer;
  }

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.answer(url);
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
