/*
 * Holds the part of an engine that does not depend on where its media comes from. `takeSnapshot`
 * asks the subclass for a frame through `captureFrame`, stores the blob under the given path and
 * reports the outcome to the registered handler; `readSnapshot` hands the blob out later from
 * memory. `destroy` empties that store and then lets the subclass free its devices in `release`.
 * Both subclasses build their frames with `pngOf`.
 */
import { RtcEngine, type RtcEngineEventHandler } from './rtc_engine';

/** What both engines share: the handler, the snapshot store and the destroyed flag. */
export abstract class RtcEngineBase extends RtcEngine {
  protected handler: RtcEngineEventHandler = {};
  private readonly snapshots = new Map<string, Blob>();
  private destroyed = false;

  registerEventHandler(handler: RtcEngineEventHandler): void {
    this.handler = handler;
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  readSnapshot(filePath: string): Blob | undefined {
    return this.snapshots.get(filePath);
  }

  async takeSnapshot(channel: string, uid: number, filePath: string): Promise<void> {
    const base = { channel, uid, filePath };
    try {
      const frame = await this.captureFrame(channel, uid);
      this.snapshots.set(filePath, frame.blob);
      this.handler.onSnapshotTaken?.({ ...base, width: frame.width, height: frame.height, errorCode: 0 });
    } catch {
      // A failed retake also drops the picture stored earlier under this path, so `readSnapshot`
      // gives undefined instead of an outdated frame.
      this.snapshots.delete(filePath);
      this.handler.onSnapshotTaken?.({ ...base, width: 0, height: 0, errorCode: -1 });
    }
  }

  async destroy(): Promise<void> {
    if (this.destroyed) return;
    // Set before the await: a second call made while `release` is still running returns at once
    // and does not release twice.
    this.destroyed = true;
    this.snapshots.clear();
    await this.release();
  }

  /** The member's current picture; rejects when there is none. */
  protected abstract captureFrame(
    channel: string,
    uid: number,
  ): Promise<{ blob: Blob; width: number; height: number }>;

  protected abstract release(): Promise<void>;
}

/** Draws a picture to a PNG; rejects for an empty one. */
export async function pngOf(
  source: CanvasImageSource | ImageData,
  width: number,
  height: number,
): Promise<{ blob: Blob; width: number; height: number }> {
  if (width <= 0 || height <= 0) throw new Error('no picture yet');
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  // `putImageData` copies the pixels unscaled, while `drawImage` fits the source to the given
  // size.
  if (source instanceof ImageData) context.putImageData(source, 0, 0);
  else context.drawImage(source, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the picture could not be encoded');
  return { blob, width, height };
}
