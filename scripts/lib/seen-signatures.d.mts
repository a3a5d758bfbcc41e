export class SeenSignatures {
  constructor(windowMs: number);
  readonly windowMs: number;
  readonly size: number;
  add(signature: string, time: number, now: number): boolean;
}
