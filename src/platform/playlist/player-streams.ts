import { BehaviorSubject, Observable, Subject } from "rxjs";
import type { AudioEngineError, PlaybackEvent, SequenceState } from "../audio-engine";

/** The value streams of one engine player, and their ending when it is disposed. */
export class PlayerStreams<Tag> {
  readonly events: BehaviorSubject<PlaybackEvent>;
  readonly errors = new Subject<AudioEngineError>();
  readonly index = new BehaviorSubject<number | undefined>(undefined);
  readonly sequence = new BehaviorSubject<SequenceState<Tag> | undefined>(undefined);
  readonly duration = new BehaviorSubject<number | undefined>(undefined);
  readonly positions = new Subject<number>();
  #positionListeners = 0;

  constructor(initial: PlaybackEvent) {
    this.events = new BehaviorSubject(initial);
  }

  /** Whether anyone subscribes to the position stream now. */
  get positionsObserved(): boolean {
    return this.#positionListeners > 0;
  }

  /**
   * Each subscriber gets the position of the moment it subscribes, then every tick.
   * `listenersChanged` runs when the first subscriber arrives and when the last one leaves.
   */
  positionStream(current: () => number, listenersChanged: () => void): Observable<number> {
    return new Observable<number>((subscriber) => {
      subscriber.next(current());
      const inner = this.positions.subscribe(subscriber);
      if (inner.closed) return;
      if (++this.#positionListeners === 1) listenersChanged();
      return () => {
        inner.unsubscribe();
        if (--this.#positionListeners === 0) listenersChanged();
      };
    });
  }

  complete(): void {
    for (const s of [this.events, this.errors, this.index, this.sequence, this.duration, this.positions]) {
      s.complete();
    }
  }
}
