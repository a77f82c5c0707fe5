/*
 * Logs in to the backend with the request alone. The mutation selects the same user_login fields
 * as the login that sends client information, so `readLoginResponse` serves both.
 */
import { buildMeta, reported, type JsonObject } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';
import { readLoginResponse, type LoginResponse } from './login_response';

/**
 * Keep ok, message and session_id in step with the other login's selection, as one reader handles
 * both answers.
 */
export const USER_LOGIN = `mutation UserLogin($request: UserLoginInput!, $version: String = "1.0") {
  user_login(request: $request, device_json_schema_version: $version) {
    ok
    message
    session_id
  }
}`;

export class ParamsConnectWithRemoteServerWithoutIp extends GraphQLParameters {
  readonly name = 'user_login';
  readonly variables: JsonObject;

  constructor(request: JsonObject) {
    super();
    this.variables = { request };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, USER_LOGIN, this.variables);
  }
}

/** The backend login when no client information could be had; never rejects. */
export class ConnectWithRemoteServerWithoutIp extends DefaultGraphQLUseCase {
  async execute(params: ParamsConnectWithRemoteServerWithoutIp): Promise<LoginResponse> {
    const meta = await params.metaData();
    return reported(readLoginResponse(await this.mutation(meta)), meta);
  }
}
