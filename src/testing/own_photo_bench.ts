import { PhotoModel } from '../models/photo_model';
import { registry } from '../framework/registry';
import { AuthService } from '../platform/auth/auth_service';
import { AuthServiceFake } from '../platform/auth/auth_service_fake';
import { BoxStore } from '../platform/boxes/boxes';
import { ReporterRecording } from '../platform/reporter/reporter_recording';
import { SentryService } from '../services/sentry_service';
import { HasuraLiveUseCase } from '../link/operations/hasura_live_use_case';
import { TableLink } from '../link/testing/own_photo_backend';
import type { OwnPhotoStoreDeps } from '../controllers/photo/own_photo_store';
import { OwnPhotoPort } from '../ports/own_photo_ports';

// The own photos over their port and a table link, for the tests of the stores and pages above it.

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
