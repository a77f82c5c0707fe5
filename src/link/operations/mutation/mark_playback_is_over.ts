/*
 * Tells the backend that playback of a recorded video is over and returns a status text. The
 * params carry the video id, and the text comes from readVideoMarkStatus, which the watched mark
 * uses too.
 */
import { buildMeta, type JsonObject } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';
import { readVideoMarkStatus } from './video_mark_status';

export const PLAYBACK_IS_OVER = `mutation VideoPrerecordedPlaybackIsOver($video_id: uuid!) {
  result: video_fn_playback_is_over(args: { _video_id: $video_id }) {
    ok
    message
  }
}`;

export class ParamsMarkPlaybackIsOver extends GraphQLParameters {
  readonly name = 'mark_playback_is_over';
  readonly variables: JsonObject;

  constructor(videoId: string) {
    super();
    this.variables = { video_id: videoId };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, PLAYBACK_IS_OVER, this.variables);
  }
}

/** Marks a recorded video's playback as quit before its end. "Mutation failed." without an answer, else "success". */
export class MarkPlaybackIsOver extends DefaultGraphQLUseCase {
  async execute(params: ParamsMarkPlaybackIsOver): Promise<string> {
    // The result is a string, and the failure text is truthy as well, so callers have to compare
    // it, not test it.
    return readVideoMarkStatus(await this.mutation(await params.metaData()));
  }
}
