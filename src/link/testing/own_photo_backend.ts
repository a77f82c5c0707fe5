import { Kind, parse, type FieldNode, type OperationDefinitionNode } from 'graphql';
import { PhotoModel } from '../../models/photo_model';
import { registry } from '../../framework/registry';
import { AuthService } from '../../platform/auth/auth_service';
import { AuthServiceFake } from '../../platform/auth/auth_service_fake';
import { BoxStore } from '../../platform/boxes/boxes';
import { ReporterRecording } from '../../platform/reporter/reporter_recording';
import type { GQLRequest } from '../gql_request';
import { Message } from '../message';
import { MessageTypes } from '../message_types';
import { SentryService } from '../../services/sentry_service';
import { HasuraLiveUseCase } from '../operations/hasura_live_use_case';
import { ScriptedLink } from './operation_bench';
import type { OwnPhotoStoreDeps } from '../../controllers/photo/own_photo_store';
import { OwnPhotoPort } from '../../ports/own_photo_ports';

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

export const photoRow = (name: string) => ({ url: `https://img.test/${name}`, filename: name });
export const photoOf = (name: string, uploading = false) =>
  new PhotoModel(`https://img.test/${name}`, name, uploading);

/** The answer of the own profile row with the given photos in one of its lists. */
export function profileAnswer(list: 'avatar' | 'cover_photo' | 'photos', names: string[]) {
  return { data: { profile: [{ [list]: names.map(photoRow) }] } };
}

export interface OwnPhotoBench {
  auth: AuthServiceFake;
  link: TableLink;
  boxes: BoxStore;
  reporter: ReporterRecording;
  sentry: SentryService;
  runner: () => HasuraLiveUseCase;
  /** The stores' deps over the own-photo port and the table link. */
  deps: OwnPhotoStoreDeps;
}

let databases = 0;

/** A fresh box database, a table link and a recording reporter for one test. */
export function ownPhotoBench(): OwnPhotoBench {
  const auth = new AuthServiceFake();
  auth.signIn('me', 'id-token');
  registry.put(AuthService, auth);
  const link = new TableLink();
  const boxes = new BoxStore(`own_photo_test_${++databases}`);
  const reporter = new ReporterRecording();
  const sentry = new SentryService(reporter);
  const runner = () => new HasuraLiveUseCase(link, sentry, () => 'ws://127.0.0.1:1/v1/graphql');
  return {
    auth,
    link,
    boxes,
    reporter,
    sentry,
    runner,
    deps: { boxes, remote: new OwnPhotoPort(runner), imageWidth: async () => 640, uid: () => 'me' },
  };
}
