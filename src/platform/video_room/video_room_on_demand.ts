/*
 * Forwards room calls to a service obtained through one shared promise. The asynchronous calls
 * wait for that promise, while `cameraCapturer` is synchronous and can only read the instance the
 * promise has stored, so it throws until a load has finished. A failed load is forgotten, and the
 * next asynchronous call starts another.
 */
import {
  VideoRoomService,
  type CameraCapturer,
  type CameraSource,
  type LocalVideoTrack,
  type RoomConnectOptions,
  type VideoRoom,
} from './video_room';

/**
 * Loads the room service's implementation (and its SDK) at the first call, so the first route
 * does not carry it. Every call starts with `listCameraSources`, which loads it.
 */
export class VideoRoomServiceOnDemand extends VideoRoomService {
  private loading: Promise<VideoRoomService> | null = null;
  private loaded: VideoRoomService | null = null;

  constructor(private readonly load: () => Promise<VideoRoomService>) {
    super();
  }

  async listCameraSources(): Promise<CameraSource[]> {
    return (await this.service()).listCameraSources();
  }

  cameraCapturer(source: CameraSource): CameraCapturer {
    if (!this.loaded) throw new Error('the room service is not loaded: list the camera sources first');
    return this.loaded.cameraCapturer(source);
  }

  async createLocalVideoTrack(
    capturer: CameraCapturer,
    enabled: boolean,
    name: string,
  ): Promise<LocalVideoTrack> {
    return (await this.service()).createLocalVideoTrack(capturer, enabled, name);
  }

  async connect(options: RoomConnectOptions): Promise<VideoRoom | null> {
    return (await this.service()).connect(options);
  }

  private service(): Promise<VideoRoomService> {
    if (!this.loading) {
      // `loaded` is set inside the promise that callers await, so it is filled before any of them
      // resumes.
      const loading = this.load().then((service) => (this.loaded = service));
      // This side branch only resets the field: callers still receive the rejection through
      // `loading`.
      loading.catch(() => {
        if (this.loading === loading) this.loading = null;
      });
      this.loading = loading;
    }
    return this.loading;
  }
}
