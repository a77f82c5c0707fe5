import {
  VideoRoomService,
  type CameraCapturer,
  type CameraFacing,
  type CameraSource,
  type RoomEvents,
  type VideoRoom,
} from './video_room';

/** The room events with the sticky `connected` of the contract above. */
export class RoomEventHub {
  private readonly listeners = new Map<keyof RoomEvents, Set<(arg: never) => void>>();
  private connectedRoom: VideoRoom | null = null;

  on<E extends keyof RoomEvents>(event: E, listener: RoomEvents[E]): () => void {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener as (arg: never) => void);
    this.listeners.set(event, set);
    const room = this.connectedRoom;
    if (event === 'connected' && room)
      setTimeout(() => set.has(listener as never) && listener(room as never), 0);
    return () => set.delete(listener as (arg: never) => void);
  }

  emit<E extends keyof RoomEvents>(event: E, arg: Parameters<RoomEvents[E]>[0]): void {
    if (event === 'connected') this.connectedRoom = arg as VideoRoom;
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        (listener as (a: typeof arg) => void)(arg);
      } catch (error) {
        // one faulty listener must not silence the others
        console.error('room listener failed', error);
      }
    }
  }

  clear(): void {
    this.listeners.clear();
  }
}

/** Facing of a camera from its label: browsers do not report it, and a desktop camera faces the user. */
export function facingOfLabel(label: string): CameraFacing {
  return /back|rear|environment/i.test(label) ? 'back' : 'front';
}

/** The cameras of this device, as the browser lists them. */
export async function browserCameraSources(): Promise<CameraSource[]> {
  const devices = await navigator.mediaDevices.enumerateDevices();
  return devices
    .filter((d) => d.kind === 'videoinput')
    .map((d) => ({ deviceId: d.deviceId, facing: facingOfLabel(d.label) }));
}

/** The browser's cameras, and the one capturer of the process that both room services keep. */
export abstract class BrowserCameraRooms<C extends CameraCapturer> extends VideoRoomService {
  private capturer: C | null = null;

  protected abstract newCapturer(source: CameraSource): C;

  listCameraSources(): Promise<CameraSource[]> {
    return browserCameraSources();
  }

  cameraCapturer(source: CameraSource): C {
    if (!this.capturer) this.capturer = this.newCapturer(source);
    else if (this.capturer.source.deviceId !== source.deviceId) void this.capturer.switchCamera(source);
    return this.capturer;
  }
}
