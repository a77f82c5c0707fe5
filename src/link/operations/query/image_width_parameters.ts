import { metaTimeName } from '../meta_time_name';
import { buildMeta, type JsonObject } from '../answer_reading';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';
import { imageWidthFilter } from './image_width_filter';

/** A read of the own photos: the device's width filter, named by the time the record was built. */
export abstract class ImageWidthParameters extends GraphQLParameters {
  /** The time the record was built, so slow calls are told apart. */
  readonly name = metaTimeName();
  readonly variables: JsonObject;
  protected abstract readonly document: string;

  constructor(imageWidth: number) {
    super();
    this.variables = { image_settings: imageWidthFilter(imageWidth) };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, this.document, this.variables);
  }
}
