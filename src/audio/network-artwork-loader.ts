import { Subscription } from "rxjs";
import type { CancelTimer, Clock } from "../platform/clock";
import type { ArtworkHost, ArtworkLoader } from "./artwork-loader";
import { ActivePlayerStatus } from "./player-state";

const quietTime = 1000;

/**
 * The artwork of streamed tracks: they have none of their own, so they get `imageError` and the
 * notification keeps its default picture. Packaged tracks are left as they are.
 */
export class NetworkArtworkLoader implements ArtworkLoader {
  constructor(
    private readonly host: ArtworkHost,
    private readonly clock: Clock,
  ) {}

  async showDefaultArtwork(): Promise<void> {
    if (!this.host.handler()) throw new Error("No live audio handler to show the artwork");
  }

  async watchCurrentItemArtwork(): Promise<Subscription> {
    await this.showDefaultArtwork();
    const handler = this.host.handler();
    const watch = new Subscription();
    if (!handler) return watch;
    let cancel: CancelTimer | undefined;
    const restart = () => {
      cancel?.();
      cancel = this.clock.after(quietTime, () => {
        cancel = undefined;
        void this.refreshArtwork();
      });
    };
    restart();
    watch.add(handler.mediaItem.subscribe(restart));
    watch.add(() => cancel?.());
    return watch;
  }

  async refreshArtwork(): Promise<void> {
    const id = this.host.state().currentItem?.id;
    if (id?.startsWith("https://") || id?.startsWith("http://")) {
      this.host.publish({ status: ActivePlayerStatus.imageError, artwork: undefined });
    }
  }
}
