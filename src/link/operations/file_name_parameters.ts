import { buildMeta, type JsonObject } from './answer_reading';
import type { GraphQLMeta } from './graphql_meta';
import { GraphQLParameters } from './graphql_parameters';

/** A record built from one file name: the variable "filename", and the file name as meta name. */
export abstract class FileNameParameters extends GraphQLParameters {
  readonly name: string;
  readonly variables: JsonObject;
  protected abstract readonly document: string;

  constructor(readonly fileName: string) {
    super();
    this.name = fileName;
    this.variables = { filename: fileName };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, this.document, this.variables);
  }
}
