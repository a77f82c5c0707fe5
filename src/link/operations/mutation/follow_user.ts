/*
 * Follows a user by inserting an event row of type add_to_favorites_list, not by updating a flag.
 * The params hold the request, and the shared follow reader decides whether the answer counts.
 */
import { buildMeta, type JsonObject } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';
import { followStored } from './follow_answer';

/**
 * The alias result is part of the contract: followStored looks for data.result.returning, so
 * another alias would make a stored follow read as failed.
 */
export const FOLLOW_USER = `mutation FollowUser($user_id: String!) {
  result: insert_favorites_followers (objects: {event_type: add_to_favorites_list, user_id: $user_id}) {
    returning {
      follower_id
      user_id
    }
  }
}`;

export class ParamsFollowUser extends GraphQLParameters {
  readonly name = 'folow_user';
  readonly variables: JsonObject;

  constructor(userId: string) {
    super();
    this.variables = { user_id: userId };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, FOLLOW_USER, this.variables);
  }
}

/** Follows a partner; true only when the backend stored the event. */
export class FollowUser extends DefaultGraphQLUseCase {
  async execute(params: ParamsFollowUser): Promise<boolean> {
    return followStored(await this.mutation(await params.metaData()));
  }
}
