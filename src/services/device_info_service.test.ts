import { beforeEach, describe, expect, it } from 'vitest';
import { DeviceFactsStandIn } from '../platform/device_facts/device_facts_stand_in';
import { operationBench, type OperationBench } from '../testing/operation_bench';
import { GetAvailableImageWidth } from '../link/operations/query/get_available_image_width';
import { DeviceInfoService, doubleText } from './device_info_service';
import { DEFAULT_IMAGE_WIDTH, LazyInitImageWidthService } from './image_width_service';

let device: DeviceFactsStandIn;

beforeEach(() => {
  device = new DeviceFactsStandIn();
});

describe('device description', () => {
  it.each([
    [1080, '1080.0'],
    [1080.75, '1080.75'],
    [2.75, '2.75'],
    [3, '3.0'],
    [0, '0.0'],
  ])('writes %d as "%s"', (value, text) => expect(doubleText(value)).toBe(text));

  // Sizes are logical pixels times the ratio: 393 * 2.75 gives "1080.75", while 390 * 3 is whole
  // and gives "1170.0".
  it.each([
    ['ios', { width: 390, height: 844, pixelRatio: 3 }, ['1170.0', '2532.0', '3.0']],
    ['android', { width: 393, height: 851, pixelRatio: 2.75 }, ['1080.75', '2340.25', '2.75']],
    ['other', { width: 414, height: 896, pixelRatio: 1 }, ['414.0', '896.0', '1.0']],
  ] as const)(
    'on %s sends the platform facts and the screen in physical pixels',
    async (os, screen, texts) => {
      device.os = os;
      device.screenFacts = screen;
      const info = await new DeviceInfoService(device).getDeviceInfo();
      expect(info).toEqual({
        ...device.facts,
        device_os: os,
        device_width: texts[0],
        device_height: texts[1],
        device_dpr: texts[2],
        device_image_size: texts[0],
      });
    },
  );

  it('keeps the last description when the platform fails', async () => {
    const service = new DeviceInfoService(device);
    const first = await service.getDeviceInfo();
    device.fails = true;
    // `toBe` demands the very same map, not an equal one; a service that never succeeded still
    // holds its initial empty map.
    expect(await service.getDeviceInfo()).toBe(first);
    expect(await new DeviceInfoService(device).getDeviceInfo()).toEqual({});
  });

  // 32 and 33 sit on either side of the Android limit; the other platforms are decided before the
  // SDK level is read.
  it.each([
    ['ios', undefined, true],
    ['android', 32, false],
    ['android', 33, true],
    ['other', undefined, false],
  ] as const)('on %s with SDK level %s asks for push permission: %s', async (os, sdk, required) => {
    device.os = os;
    device.sdk = sdk;
    expect(await new DeviceInfoService(device).isPushPermissionRequired()).toBe(required);
  });
});

describe('image width', () => {
  let bench: OperationBench;
  let properties: Record<string, string>[];
  // A function, so each test gets a service with nothing loaded yet, wired to the bench and list
  // that `beforeEach` has just made.
  const service = () =>
    new LazyInitImageWidthService({
      query: () => new GetAvailableImageWidth(bench.runner()),
      device: () => device,
      setProperties: (p) => properties.push(p),
    });

  beforeEach(() => {
    bench = operationBench();
    properties = [];
    device.screenFacts = { width: 393, height: 851, pixelRatio: 2.75 };
  });

  it('chooses once from the offered widths and records the screen', async () => {
    bench.link.answer = {
      data: { settings: [{ image_size: 1280 }, { image_size: 320 }, { image_size: 1080 }] },
    };
    const widths = service();
    expect(await widths.clientImageWidth()).toBe(1080);
    expect(await widths.availableImageWidth).toEqual([320, 1080, 1280]);
    // 393 * 2.75 is 1080.75, recorded without its fraction; the ratio 2.75 is recorded as "275".
    expect(properties).toEqual([
      { screen_width: '393', screen_pixel_density: '275', screen_pixel_width: '1080' },
    ]);
    // The widths are kept after the first answer, so this call adds no request.
    await widths.clientImageWidth();
    expect(bench.link.requests).toHaveLength(1);
  });

  it('answers 640 until the backend offers widths, and asks again at the next call', async () => {
    bench.link.answer = { data: { settings: [] } };
    const widths = service();
    expect(await widths.clientImageWidth()).toBe(DEFAULT_IMAGE_WIDTH);
    // An empty answer must not be kept as the result, or the 720 offered now would never be seen.
    bench.link.answer = { data: { settings: [{ image_size: 720 }] } };
    expect(await widths.clientImageWidth()).toBe(720);
    expect(bench.link.requests).toHaveLength(2);
  });
});
