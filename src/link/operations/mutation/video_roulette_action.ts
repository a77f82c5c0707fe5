/*
 * Sends a queue action with a gender filter to the video roulette and answers whether the backend
 * agreed. The params settle the filter first, the use case sends the variables, and a shared
 * reader judges the answer before `reported` gets it with the request's meta.
 */
import { Gender, genderName } from '../../../common/gender';
import { buildMeta, readOkAnswer, reported, type JsonObject, type Reading } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';

export const VIDEO_ROULETTE_ACTION = `mutation VideoRouletteAction($action: VideoRouletteAction!, $filter: VideoRouletteFilter!) {
  video_roulette(input: { action: $action, filter: $filter, }) {
    ok
    message
  }
}`;

export type RouletteAction = 'enter' | 'leave';

export class ParamsVideoRouletteAction extends GraphQLParameters {
  readonly name = 'video_roulette_action';
  readonly variables: JsonObject;

  /** `filter`: the partners' gender asked for; none or null asks for both. */
  constructor(action: RouletteAction, filter: Gender | null) {
    super();
    // Null and `Gender.none` are caught before `genderName` is asked, and both end as 'BOTH' in
    // the variables.
    const wanted = filter === null || filter === Gender.none ? 'both' : genderName(filter);
    // The filter is sent on 'leave' too, because the mutation declares `$filter` as non-null.
    this.variables = { action: action.toUpperCase(), filter: wanted.toUpperCase() };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, VIDEO_ROULETTE_ACTION, this.variables);
  }
}

export function readVideoRouletteAction(payload: unknown): Reading<boolean> {
  // The field in the answer is `video_roulette`, not the operation name `video_roulette_action`.
  return readOkAnswer(payload, 'video_roulette', 'HASURA VideoRouletteAction: ');
}

/** Enters or leaves the roulette queue; true when the backend agreed. */
export class VideoRouletteAction extends DefaultGraphQLUseCase {
  async execute(params: ParamsVideoRouletteAction): Promise<boolean> {
    const meta = await params.metaData();
    return reported(readVideoRouletteAction(await this.mutation(meta)), meta);
  }
}
