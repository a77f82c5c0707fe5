import { Kind, parse, type FieldNode, type OperationDefinitionNode } from 'graphql';
import type { GQLRequest } from '../gql_request';
import { Message } from '../message';
import { MessageTypes } from '../message_types';
import { ScriptedLink } from './operation_bench';

/** The answer key (alias or name) of an operation's first root field ("profile", "update_user_gallery", …). */
export function rootFieldOf(document: string): string {
  const operation = parse(document).definitions.find(
    (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
  );
  const first = operation?.selectionSet.selections.find((s): s is FieldNode => s.kind === Kind.FIELD);
  return first ? (first.alias?.value ?? first.name.value) : '';
}

/**
 * A link answering each operation by its first root field from a table the test fills; an
 * operation without an answer gets a bare complete frame (no data), as a failed call does.
 */
export class TableLink extends ScriptedLink {
  readonly answers = new Map<string, unknown>();

  override async execute(request: GQLRequest): Promise<Message> {
    this.requests.push(request);
    const field = rootFieldOf(request.query);
    if (!this.answers.has(field)) return new Message(request.id, MessageTypes.complete);
    return new Message(request.id, MessageTypes.data, structuredClone(this.answers.get(field)));
  }

  /** The root fields asked for, in order. */
  get fields(): string[] {
    return this.requests.map((r) => rootFieldOf(r.query));
  }
}
