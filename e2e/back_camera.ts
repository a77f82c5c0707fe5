import type { BrowserContext } from '@playwright/test';

/**
 * Gives the context's pages a back camera beside Chromium's one fake camera, as a phone has: the
 * device list names it as facing back, and a capture asked of it is the fake camera again.
 */
export async function addBackCamera(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const BACK = 'back-camera-of-the-test';
    const enumerate = MediaDevices.prototype.enumerateDevices;
    MediaDevices.prototype.enumerateDevices = async function () {
      const devices = await enumerate.call(this);
      const front = devices.find((d) => d.kind === 'videoinput');
      if (!front) return devices;
      const back = {
        deviceId: BACK,
        groupId: front.groupId,
        kind: 'videoinput',
        label: 'Camera 1, facing back',
      };
      return [...devices, { ...back, toJSON: () => back } as MediaDeviceInfo];
    };
    const getUserMedia = MediaDevices.prototype.getUserMedia;
    MediaDevices.prototype.getUserMedia = function (constraints) {
      const video = constraints?.video;
      const wanted = typeof video === 'object' ? video.deviceId : undefined;
      const id = typeof wanted === 'object' && !Array.isArray(wanted) ? wanted.exact : wanted;
      // a facing the phone has, asked exactly as an SDK does, is one of its two cameras
      const facing = typeof video === 'object' ? video.facingMode : undefined;
      const asked = typeof facing === 'object' && !Array.isArray(facing) ? facing.exact : facing;
      const byFacing = asked === 'user' || asked === 'environment';
      return getUserMedia.call(this, id === BACK || byFacing ? { ...constraints, video: true } : constraints);
    };
  });
}
