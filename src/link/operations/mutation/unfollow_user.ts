/*
 * Ends a follow by inserting another event row, of type remove_from_favorites_list; the request
 * itself deletes no earlier row. The flow mirrors the follow operation, including the shared
 * reader.
 */
import { buildMeta, type JsonObject } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';
import { followStored } from './follow_answer';

export const UNFOLLOW_USER = `mutation UnfollowUser($user_id: String!) {
  result: insert_favorites_followers (objects: {event_type: remove_from_favorites_list, user_id: $user_id}) {
    returning {
      follower_id
      user_id
    }
  }
}`;

export class ParamsUnfollowUser extends GraphQLParameters {
  readonly name = 'unfollow_user';
  readonly variables: JsonObject;

  constructor(userId: string) {
    super();
    this.variables = { user_id: userId };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, UNFOLLOW_USER, this.variables);
  }
}

/** Stops following a partner; true only when the backend stored the event. */
export class UnfollowUser extends DefaultGraphQLUseCase {
  async execute(params: ParamsUnfollowUser): Promise<boolean> {
    // True therefore means the removal event came back under returning, and an answer with errors
    // gives false even if it holds data.
    return followStored(await this.mutation(await params.metaData()));
  }
}
