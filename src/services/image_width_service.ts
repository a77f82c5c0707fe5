import { getSize } from '../common/collection_utils';
import { DeviceFacts } from '../platform/device_facts/device_facts';
import { DeferredLiveUseCase } from '../link/operations/deferred_live_use_case';
import {
  GetAvailableImageWidth,
  ParamsGetAvailableImageWidth,
} from '../link/operations/query/get_available_image_width';

/** The width asked for until the backend has offered its widths. */
export const DEFAULT_IMAGE_WIDTH = 640;

/** Sets analytics user properties, several in one call. */
export type UserPropertiesSetter = (properties: Record<string, string>) => void;

/** The image width, in pixels, that photo requests ask the backend for. */
export abstract class ImageWidthService {
  /** The widths the backend offers, ascending; empty until they have arrived. */
  abstract get availableImageWidth(): Promise<number[]>;
  /** 640 until a width has been chosen, then the chosen width for the run. */
  abstract clientImageWidth(): Promise<number>;
}

export interface ImageWidthDeps {
  query?: () => GetAvailableImageWidth;
  /** Read at each use: the device's facts may be installed after this service. */
  device: () => DeviceFacts;
  /** The analytics user properties, several in one call. */
  setProperties?: UserPropertiesSetter;
}

/** Chooses the width once, at the first call after the backend has offered its widths. */
export class LazyInitImageWidthService extends ImageWidthService {
  widths: number[] = [];
  width = DEFAULT_IMAGE_WIDTH;
  private widthsPending = true;
  private widthPending = true;
  private readonly query: () => GetAvailableImageWidth;
  private readonly device: () => DeviceFacts;
  private readonly setProperties: UserPropertiesSetter;

  constructor(deps: ImageWidthDeps) {
    super();
    this.query = deps.query ?? (() => new GetAvailableImageWidth(new DeferredLiveUseCase()));
    this.device = deps.device;
    this.setProperties = deps.setProperties ?? (() => {});
  }

  get availableImageWidth(): Promise<number[]> {
    return this.fetchWidths();
  }

  private async fetchWidths(): Promise<number[]> {
    if (this.widthsPending) {
      const widths = await this.query().execute(new ParamsGetAvailableImageWidth());
      if (widths.length > 0) {
        this.widths = [...widths].sort((a, b) => a - b);
        this.widthsPending = false;
      }
    }
    return this.widths;
  }

  async clientImageWidth(): Promise<number> {
    if (this.widthPending) {
      const widths = await this.fetchWidths();
      if (widths.length > 0) {
        const { width, pixelRatio } = this.device().screen();
        const pixelWidth = Math.trunc(width * pixelRatio);
        this.setProperties({
          screen_width: String(Math.floor(width)),
          screen_pixel_density: String(Math.floor(pixelRatio * 100)),
          screen_pixel_width: String(pixelWidth),
        });
        this.width = getSize(pixelWidth, widths);
        this.widthPending = false;
      }
    }
    return this.width;
  }
}
