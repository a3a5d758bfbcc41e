import { distinctUntilChanged, Subscription, skip } from "rxjs";
import type { ArtworkHost, ArtworkLoader, ArtworkWatch } from "../../audio/artwork-loader";
import { ActivePlayerStatus } from "../../audio/player-state";
import { print } from "../../lib/log";
import type { AssetReaderPort } from "../../platform/asset-reader";
import type { BackgroundWorkerPort } from "../../platform/background-worker";
import type { CancelTimer, Clock } from "../../platform/clock";
import type { PictureScalerPort } from "../../platform/picture-scaler";
import type { TemporaryFilesPort } from "../../platform/temporary-files";
import { artworkFileName } from "./artwork-file-name";
import { readPictureTask } from "./tag-reading-task";

export const defaultArtworkAsset = "packages/tunekit/assets/music-icon.png";
const quietTime = 1000;
/** The largest picture a media notification or lock screen shows. */
export const notificationPictureBox = Object.freeze({ width: 512, height: 512 });

export interface ArtworkServices {
  readonly assets: AssetReaderPort;
  readonly temporaryFiles: TemporaryFilesPort;
  readonly backgroundWorker: BackgroundWorkerPort;
  readonly pictureScaler: PictureScalerPort;
  readonly clock: Clock;
  /** Where a failed picture-file write goes; by default it is left to the global error handler. */
  readonly reportError?: (error: unknown) => void;
}

const unhandled = (error: unknown) => void Promise.reject(error);

/**
 * The pictures that go with playback: the default picture for the notification, and for packaged
 * tracks the picture of their ID3v2 tag, for the screen and the notification. Streamed tracks
 * never get one of their own.
 */
export class EmbeddedArtworkLoader implements ArtworkLoader {
  constructor(
    private readonly host: ArtworkHost,
    private readonly services: ArtworkServices,
  ) {}

  /**
   * Writes the default picture to "music.png" and hands it to the notification. Without the
   * packaged picture the notification keeps what it has; the track's own picture is still read.
   */
  async showDefaultArtwork(): Promise<void> {
    const handler = this.host.handler();
    if (!handler) throw new Error("No live audio handler to show the artwork");
    const { assets, temporaryFiles } = this.services;
    let bytes: Uint8Array;
    try {
      bytes = await assets.load(defaultArtworkAsset);
    } catch (e) {
      print(String(e));
      return;
    }
    const path = `${await temporaryFiles.directory()}/music.png`;
    await temporaryFiles.write(path, bytes);
    // Marked as the default: the handler shows it for items no screen has read a picture of.
    await handler.customAction("loadBackgroundImage", { path: `file:///${path}`, default: true });
  }

  /** Shows the picture file at `fileUri` in the notification, when there is a live handler. */
  async setArtworkPath(fileUri: string): Promise<void> {
    await this.host.handler()?.customAction("loadBackgroundImage", { path: fileUri });
  }

  /**
   * Refreshes the artwork once the current item has stayed the same for a second, so a quick run
   * through the queue reads only the item it ends on. A screen that rejoins running playback reads
   * the item playing at once and leaves the notification's picture of it in place meanwhile. The
   * caller cancels the subscription.
   */
  async watchCurrentItemArtwork(how: ArtworkWatch = "started"): Promise<Subscription> {
    const rejoined = how === "rejoined";
    if (!rejoined || !this.#notificationShowsCurrent()) await this.showDefaultArtwork();
    const watch = new Subscription();
    const handler = this.host.handler();
    if (!handler) return watch;
    let cancel: CancelTimer | undefined;
    const refresh = (keepNotification: boolean) =>
      // The user is not told: the screen keeps its last artwork state.
      this.refreshArtwork({ keepNotification }).catch((e: unknown) => print(String(e)));
    const restart = () => {
      cancel?.();
      cancel = this.services.clock.after(quietTime, () => {
        cancel = undefined;
        void refresh(false);
      });
    };
    // Giving the item its picture publishes it anew; only another item is worth a refresh, or
    // every refresh would set off the next.
    const items = handler.mediaItem.pipe(distinctUntilChanged((a, b) => a?.id === b?.id));
    if (rejoined) {
      void refresh(true);
      watch.add(items.pipe(skip(1)).subscribe(restart));
    } else {
      restart();
      watch.add(items.subscribe(restart));
    }
    watch.add(() => cancel?.());
    return watch;
  }

  /**
   * Reads and shows the artwork of the controller's current item. The notification shows the
   * default picture while it is read, unless `keepNotification` and it already has one of this item.
   */
  async refreshArtwork({ keepNotification = false } = {}): Promise<void> {
    const id = this.host.state().currentItem?.id;
    if (id === undefined) return;
    if (id.startsWith("https://") || id.startsWith("http://")) {
      this.host.publish({ status: ActivePlayerStatus.imageError, artwork: undefined });
      return;
    }
    if (!keepNotification || !this.#notificationShowsCurrent()) await this.showDefaultArtwork();
    // A refresh that another item overtook while it waited gives way: the refresh of that item
    // has the say, so the screen never shows the picture of a song that is no longer playing.
    if (!this.#isCurrent(id)) return;
    this.host.publish({ status: ActivePlayerStatus.imageLoading, artwork: undefined });
    const bytes = await this.readEmbeddedPicture(id);
    if (!this.#isCurrent(id)) return;
    if (!bytes) {
      this.host.publish({ status: ActivePlayerStatus.imageError, artwork: undefined });
      return;
    }
    await this.publishArtworkFile(bytes, this.host.state().currentItem?.title ?? "", { keepNotification });
    this.host.publish({ status: ActivePlayerStatus.imageChanged, artwork: bytes });
  }

  #isCurrent(id: string): boolean {
    return this.host.state().currentItem?.id === id;
  }

  /** The notification has a picture for the item the controller shows (its own, or the default). */
  #notificationShowsCurrent(): boolean {
    const item = this.host.handler()?.mediaItem.value;
    return item?.artUri !== undefined && item.id === this.host.state().currentItem?.id;
  }

  /**
   * The picture embedded in the packaged track `id`; absent when it has none, cannot be read, or
   * the track's file is missing (the spinner would otherwise wait for it for good).
   */
  async readEmbeddedPicture(id: string): Promise<Uint8Array | undefined> {
    let bytes: Uint8Array;
    try {
      bytes = await this.services.assets.load(id.replaceAll("asset:///", ""));
    } catch (e) {
      print(String(e));
      return undefined;
    }
    // Moved to the worker, not copied: the page does not need the track's bytes afterwards.
    const own =
      bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
    try {
      return await this.services.backgroundWorker.run(readPictureTask, own, [own.buffer as ArrayBuffer]);
    } catch {
      return undefined;
    }
  }

  /**
   * Starts making the notification's copy of the picture (at most `notificationPictureBox`: a
   * cover of many megabytes is decoded once here, not by the system at every redraw) and returns.
   * Once it is written, the notification shows it, if its item still plays; a picture that cannot
   * be scaled leaves the default picture there, and a failed write the picture it had. With
   * `keepNotification`, a notification that already shows this file is left as it is.
   */
  async publishArtworkFile(
    bytes: Uint8Array,
    title: string,
    { keepNotification = false } = {},
  ): Promise<void> {
    const { temporaryFiles, pictureScaler, reportError = unhandled } = this.services;
    const item = this.host.handler()?.mediaItem.value;
    const id = item?.id;
    const path = `${await temporaryFiles.directory()}/${artworkFileName(title)}`;
    if (keepNotification && item?.artUri === `file:///${path}`) return;
    const stillPlays = () => id !== undefined && this.host.handler()?.mediaItem.value?.id === id;
    pictureScaler.fitWithin(bytes, notificationPictureBox).then(
      (small) =>
        temporaryFiles
          .write(path, small)
          .then(() => (stillPlays() ? this.setArtworkPath(`file:///${path}`) : undefined))
          .catch(reportError),
      (e: unknown) => {
        print(`Artwork not scaled: ${String(e)}`);
        if (stillPlays()) this.showDefaultArtwork().catch(reportError);
      },
    );
  }
}
