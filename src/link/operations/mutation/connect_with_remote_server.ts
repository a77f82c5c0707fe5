/*
 * Logs in to the backend with a request and a description of the client, and returns what
 * `readLoginResponse` makes of the answer. The params hold both objects under the names the
 * mutation declares.
 */
import { buildMeta, reported, type JsonObject } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';
import { readLoginResponse, type LoginResponse } from './login_response';

/**
 * The "1.0" default applies only while the version variable is absent; sending it as null would
 * override the default.
 */
export const USER_LOGIN_WITH_CLIENT_INFO = `mutation UserLogin($request: UserLoginInput!, $client_info: ClientInfoInput, $version: String = "1.0") {
  user_login(request: $request, client_info: $client_info, device_json_schema_version: $version) {
    ok
    message
    session_id
  }
}`;

export class ParamsConnectWithRemoteServer extends GraphQLParameters {
  readonly name = 'user_login';
  readonly variables: JsonObject;

  /**
   * Both arguments share one type, so a swap compiles: the login request comes first.
   */
  constructor(request: JsonObject, clientInfo: JsonObject) {
    super();
    // $version is left to its default
    this.variables = { request, client_info: clientInfo };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, USER_LOGIN_WITH_CLIENT_INFO, this.variables);
  }
}

/** The backend login with the client information; never rejects. */
export class ConnectWithRemoteServer extends DefaultGraphQLUseCase {
  async execute(params: ParamsConnectWithRemoteServer): Promise<LoginResponse> {
    const meta = await params.metaData();
    return reported(readLoginResponse(await this.mutation(meta)), meta);
  }
}
