/** How a player error reaches the screen. Both texts empty means no error. */
export class ErrorInfo {
  static readonly none = new ErrorInfo("", "");

  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  get isNone(): boolean {
    return this.title === "" && this.message === "";
  }
}
