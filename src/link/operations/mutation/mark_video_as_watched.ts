/*
 * Reports a recorded video as watched, with the same flow as the playback mark but a different
 * backend function. The video id goes from the params into the request, and the answer becomes a
 * status text instead of a boolean.
 */
import { buildMeta, type JsonObject } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';
import { readVideoMarkStatus } from './video_mark_status';

/**
 * The alias result hides the backend function's name, so both video marks answer in the same shape
 * for the shared reader.
 */
export const MARK_VIDEO_AS_WATCHED = `mutation VideoPrerecordedMarkAsWatched($video_id: uuid!) {
  result: video_fn_mark_video_as_watched(args: { _video_id: $video_id }) {
    ok
    message
  }
}`;

export class ParamsMarkVideoAsWatched extends GraphQLParameters {
  readonly name = 'mark_video_as_watched';
  readonly variables: JsonObject;

  constructor(videoId: string) {
    super();
    this.variables = { video_id: videoId };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, MARK_VIDEO_AS_WATCHED, this.variables);
  }
}

/** Marks a recorded video as watched, so it is not offered again. "Mutation failed." without an answer, else "success". */
export class MarkVideoAsWatched extends DefaultGraphQLUseCase {
  async execute(params: ParamsMarkVideoAsWatched): Promise<string> {
    return readVideoMarkStatus(await this.mutation(await params.metaData()));
  }
}
