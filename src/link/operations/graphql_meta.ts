import { maskVariables } from '../../platform/reporter/mask_secrets';

export type GraphQLVariables = Record<string, unknown>;

/** The description of one call, built fresh for every call. */
export class GraphQLMeta {
  constructor(
    /** The name slow calls are recorded under. */
    readonly operationName: string,
    readonly document: string,
    readonly variables: GraphQLVariables | undefined,
    readonly headers: Readonly<Record<string, string>>,
    /** Every operation sets false. */
    readonly flag = false,
  ) {}

  /**
   * The call as a parameter list for reports: name, document, variables, headers, flag. The bearer
   * token never goes into a report, so the "authorization" header is left out; variables are
   * masked as every report's are.
   */
  convertToDynamicParams(): [string, string, GraphQLVariables | undefined, Record<string, string>, boolean] {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(this.headers))
      if (k.toLowerCase() !== 'authorization') headers[k] = v;
    const variables = this.variables && maskVariables(this.variables);
    return [this.operationName, this.document, variables, headers, this.flag];
  }
}
