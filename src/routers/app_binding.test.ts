import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraPreviewController } from '../controllers/video/camera_preview_controller';
import { AnalyticsObserver } from '../services/analytics/analytics_observer';
import type { IAnalyticsEvent } from '../services/analytics/analytics_event';
import { AppRoutines } from '../services/routines/app_routines';
import { Permissions } from '../platform/permissions/permissions';
import { PermissionsStandIn } from '../platform/permissions/permissions_stand_in';
import { registry, type ServiceKey } from '../framework/registry';
import { DeviceFacts } from '../platform/device_facts/device_facts';
import { DeviceFactsStandIn } from '../platform/device_facts/device_facts_stand_in';
import { HasuraInit } from '../use_cases/hasura_init';
import { SignInServices } from '../use_cases/login/sign_in_services';
import { ShellServices } from '../pages/stack/shell_services';
import { GiftService } from '../services/gifts/gift_service';
import { AuthService } from '../platform/auth/auth_service';
import { AuthServiceFake } from '../platform/auth/auth_service_fake';
import { BoxStore } from '../platform/boxes/boxes';
import { PhotoTransport } from '../platform/photo_transport/photo_transport';
import { PhotoTransportWeb } from '../platform/photo_transport/photo_transport_web';
import { Reporter } from '../platform/reporter/reporter';
import { ReporterRecording } from '../platform/reporter/reporter_recording';
import { SecureStorage } from '../platform/secure_storage/secure_storage';
import { SecureStorageStandIn } from '../platform/secure_storage/secure_storage_stand_in';
import { AppConnection } from '../services/app_connection';
import { DeviceInfoService } from '../services/device_info_service';
import { DotEnv, setDotEnvForTesting } from '../services/dot_env';
import { KeepAliveService } from '../services/keep_alive_service';
import { MainErrorService } from '../services/main_error_service';
import { SegmentsService } from '../services/segments_service';
import { SessionServices } from '../services/session_services';
import { initStorageRoutine } from '../services/routines/start_up_routines';
import { AppBinding, startServices, type StartService } from './app_binding';

let reporter: ReporterRecording;
let boxes: BoxStore;

// The session's registrations load, on their first use, the code of every app-wide service: a
// one-time transform that a loaded machine stretches past a case's time limit. Pay it here, with
// room; the cases then time what they test.
beforeAll(() => import('./session_binding'), 120_000);

beforeEach(() => {
  registry.reset();
  reporter = new ReporterRecording();
  registry.put(Reporter, reporter);
  registry.put(AuthService, new AuthServiceFake());
  registry.put(SecureStorage, new SecureStorageStandIn());
  registry.put(PhotoTransport, new PhotoTransportWeb());
  // The random name gives each case a store of its own, so nothing written by one is read by
  // another. The instance is kept because the teardown has to close it.
  boxes = registry.put(BoxStore, new BoxStore(`binding-test-${Math.random()}`));
  // Has to be in place before the start's services are built, since the factory of DebugEntrance
  // reads these settings. The cases below expect `isFree` to be false with the paid default set to
  // true.
  setDotEnvForTesting(
    DotEnv.parse('HASURA_URL=ws://127.0.0.1:1/v1/graphql\nSEGMENT_IS_PAID_DEFAULT_VALUE=true'),
  );
});

afterEach(async () => {
  registry.reset();
  await boxes.close();
  setDotEnvForTesting(undefined);
});

describe('the app-wide registrations', () => {
  it('registers in binding order, the lazy ones without creating them, the session after the start', async () => {
    // Opens the boxes before any service is built: LocalUserService takes its box in its factory
    // and fails without it.
    await initStorageRoutine(boxes, registry.find(SecureStorage));
    const binding = new AppBinding();
    binding.dependencies();
    expect(binding.failure).toBeUndefined();
    // `dependencies` is synchronous and only hands SessionServices the function that loads the
    // session, so none of the session's services can be there yet.
    expect(registry.isRegistered(KeepAliveService)).toBe(false);
    expect(registry.find(SegmentsService).isFree).toBe(false);
    for (const lazy of [DeviceInfoService, AppConnection, MainErrorService]) {
      expect(registry.isRegistered(lazy)).toBe(true);
      // Registered means that a factory is in place, prepared that it has run. These three are on
      // demand, so the start must not have built them.
      expect(registry.isPrepared(lazy)).toBe(false);
    }
    // Marks where the start's names end. The start lists 14 services, at indexes 0 to 13, so a
    // session service must stand at 14 or later.
    const started = binding.registered.length;
    // asked twice: registered once
    await Promise.all([registry.find(SessionServices).ready(), binding.sessionServices()]);
    expect(binding.registered.indexOf('KeepAliveService')).toBeGreaterThan(started - 1);
    // Both asks end in the one load the binding keeps, so no name is pushed a second time; a
    // repeated name would make the set smaller than the list.
    expect(new Set(binding.registered).size).toBe(binding.registered.length);
    expect(registry.find(SessionServices).isReady).toBe(true);
    // permanent: a route change never removes them
    expect(registry.delete(KeepAliveService)).toBe(false);
  });

  it('a session registration that throws is reported, handed to its handler and rejects every waiter', async () => {
    await initStorageRoutine(boxes, registry.find(SecureStorage));
    const failures: string[] = [];
    const binding = new AppBinding({
      faultAt: 'KeepAliveService',
      onSessionFailure: (f) => failures.push(f.name),
    });
    // The fault is set on a session service, so the start goes through untouched and the error
    // shows only once the session is asked for.
    binding.dependencies();
    await expect(registry.find(SessionServices).ready()).rejects.toThrow('KeepAliveService');
    // The rejected load is kept, so a later ask gets the same error and does not run the
    // registrations again. That is why two waiters still make one handler call and one report.
    await expect(binding.sessionServices()).rejects.toThrow('KeepAliveService');
    expect(failures).toEqual(['KeepAliveService']);
    // A name is recorded only after its registration has run, so the last one is the service just
    // before the fault.
    expect(binding.registered.at(-1)).toBe('HasuraSubscriptionService');
    expect(registry.find(SessionServices).isReady).toBe(false);
    expect(reporter.exceptions).toHaveLength(1);
  });

  it('a constructor that throws stops the rest and is reported', () => {
    // no start-up boxes: the local user's box is not open
    const binding = new AppBinding();
    // Does not throw: the error is caught, reported and kept in `failure`, which is the place to
    // look for it.
    binding.dependencies();
    expect(binding.failure?.name).toBe('LocalUserService');
    expect(String(binding.failure?.error)).toContain('local_user');
    // SentryService stands first in the list and was built before the fault. The factories of the
    // later services are in the registry all the same; it is the building and the recording of
    // names that stop.
    expect(binding.registered).toEqual(['SentryService']);
    expect(registry.isRegistered(KeepAliveService)).toBe(false);
    expect(reporter.exceptions).toHaveLength(1);
  });

  it('the exit routine hands "app_close" to the providers before they close, and releases the camera engine', async () => {
    await initStorageRoutine(boxes, registry.find(SecureStorage));
    const binding = new AppBinding();
    binding.dependencies();
    await binding.sessionServices();
    registry.put(Permissions, new PermissionsStandIn());
    const log: string[] = [];
    // Put in by hand because the observer is not among the start's services. It has just the two
    // members whose order the case checks.
    registry.put(AnalyticsObserver, {
      event: (e: IAnalyticsEvent) => void log.push(`event ${e.name}`),
      disposeAll: async () => void log.push('providers closed'),
    } as unknown as AnalyticsObserver);
    const preview = registry.find(CameraPreviewController);
    // Replaces the release with a log entry, so the case needs no camera and sees the release in
    // line with the other steps.
    vi.spyOn(preview, 'disposeCameraCapture').mockImplementation(
      async () => void log.push('camera released'),
    );
    await registry.find(AppRoutines).appGlobalDispose();
    expect(log).toEqual(['event app_close', 'providers closed', 'camera released']);
  });
});

describe('the start registrations', () => {
  // In both orders JWTDataService comes before SentryService, which its factory looks up. That
  // lookup builds SentryService early, and its own turn then merely finds it.
  it.each([
    ['reversed', (list: StartService[]) => [...list].reverse()],
    ['by name', (list: StartService[]) => [...list].sort((a, b) => a.name.localeCompare(b.name))],
  ])('give the same start in any order (%s)', async (_name, arrange) => {
    await initStorageRoutine(boxes, registry.find(SecureStorage));
    const binding = new AppBinding();
    const services = arrange(
      startServices(
        () => 'en',
        () => binding.sessionServices(),
      ),
    );
    expect(binding.registerStart(services)).toBe(true);
    expect(binding.failure).toBeUndefined();
    // Names are recorded as each turn comes, not as services get built, so they follow the list
    // even where one was built early by another's lookup.
    expect(binding.registered).toEqual(services.map((s) => s.name));
    // the start builds the same ones, and the rest wait for their first lookup
    expect(services.filter((s) => registry.isPrepared(s.key)).map((s) => s.name)).toEqual(
      services.filter((s) => s.atStart).map((s) => s.name),
    );
    expect(registry.find(SegmentsService).isFree).toBe(false);
    await registry.find(SessionServices).ready();
    expect(registry.find(KeepAliveService)).toBeDefined();
    // The refusal shows that the service was registered as permanent, whatever its place in the
    // list.
    expect(registry.delete(SegmentsService)).toBe(false);
  });
});

describe('the session registrations', () => {
  it('resolve whatever order they run in', async () => {
    await initStorageRoutine(boxes, registry.find(SecureStorage));
    // The factory of DeviceInfoService looks this up, so it must be there if a session service
    // asks for the device's details.
    registry.put(DeviceFacts, new DeviceFactsStandIn());
    new AppBinding().dependencies();
    const { sessionRegistrations } = await import('./session_binding');
    // Calls the registrations directly and not through the binding, so one that throws fails the
    // case at once instead of being caught and reported.
    for (const [, register] of sessionRegistrations({ languageCode: () => 'en' }).reverse()) register();
    for (const key of [
      AppRoutines,
      KeepAliveService,
      HasuraInit,
      SignInServices,
      ShellServices,
      GiftService,
    ]) {
      // The lookups wait until the last registration has run, so a service may need one that was
      // registered after it.
      expect(registry.find(key as ServiceKey<unknown>)).toBeDefined();
    }
  });
});
