import type { GraphQLMeta } from './graphql_meta';

/** The base of subscription parameter records; a record only knows how to describe its call. */
export abstract class GraphQLParameters {
  abstract metaData(): Promise<GraphQLMeta>;
}
