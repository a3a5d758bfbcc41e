import { BehaviorSubject, defer, type Observable, Subject, startWith } from "rxjs";
import type { AudioEngineError, PlaybackEvent, SequenceState } from "./audio-engine";

/** The value streams of one engine player, and their ending when it is disposed. */
export class PlayerStreams<Tag> {
  readonly events: BehaviorSubject<PlaybackEvent>;
  readonly errors = new Subject<AudioEngineError>();
  readonly index = new BehaviorSubject<number | undefined>(undefined);
  readonly sequence = new BehaviorSubject<SequenceState<Tag> | undefined>(undefined);
  readonly duration = new BehaviorSubject<number | undefined>(undefined);
  readonly positions = new Subject<number>();

  constructor(initial: PlaybackEvent) {
    this.events = new BehaviorSubject(initial);
  }

  /** Each subscriber gets the position of the moment it subscribes, then every tick. */
  positionStream(current: () => number): Observable<number> {
    return defer(() => this.positions.pipe(startWith(current())));
  }

  complete(): void {
    for (const s of [this.events, this.errors, this.index, this.sequence, this.duration, this.positions]) {
      s.complete();
    }
  }
}
