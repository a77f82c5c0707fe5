import { PermissionKind } from '../../common/permission_kind';
import { sendAppEvent, type AppEvent } from '../../services/app_events';

/** What the platform answers for a runtime permission; "undecided" may still be asked, like "denied". */
export type PermissionAnswer =
  'granted' | 'limited' | 'denied' | 'undecided' | 'permanentlyDenied' | 'restricted';

/** The runtime-permission service as this use case needs it: a status read and a request. */
export interface RuntimePermissions {
  status(kind: PermissionKind): Promise<PermissionAnswer>;
  request(kind: PermissionKind): Promise<PermissionAnswer>;
}

export enum AskPermissionsStatus {
  allowed = 'allowed',
  notAllowed = 'notAllowed',
  settings = 'settings',
}

export class AskPermissionsParams {
  constructor(
    readonly required: readonly PermissionKind[],
    readonly optional: readonly PermissionKind[],
    readonly screen: string,
  ) {}
}

export interface AskPermissionsResult {
  status: AskPermissionsStatus;
  /** Every asked permission not granted: required ones first, each group in asking order. */
  denied: PermissionKind[];
}

export type ExceptionReport = (error: unknown) => void;

const granted = (a: PermissionAnswer) => a === 'granted' || a === 'limited';
const askable = (a: PermissionAnswer) => a === 'denied' || a === 'undecided';

/**
 * True when granted (now or at the prompt); null when the user refused, now or before, so only the
 * system settings can change it; false when the platform does not let the app ask (or failed).
 */
export async function requiredPermissionRequest(
  permissions: RuntimePermissions,
  kind: PermissionKind,
  report: ExceptionReport,
): Promise<boolean | null> {
  try {
    const status = await permissions.status(kind);
    if (granted(status)) return true;
    if (askable(status)) return granted(await permissions.request(kind)) ? true : null;
    if (status === 'permanentlyDenied') return null;
    return false;
  } catch (error) {
    report(error);
    return false;
  }
}

/** Like the required request, but everything that is not a grant is false. */
export async function optionalPermissionRequest(
  permissions: RuntimePermissions,
  kind: PermissionKind,
  report: ExceptionReport,
): Promise<boolean> {
  return (await requiredPermissionRequest(permissions, kind, report)) === true;
}

/** Asks for runtime permissions one after the other, reports the answers and says what to do next. */
export class AskPermissions {
  constructor(
    private readonly permissions: RuntimePermissions,
    private readonly report: ExceptionReport,
    private readonly send: (event: AppEvent) => void = sendAppEvent,
  ) {}

  async execute(params: AskPermissionsParams): Promise<AskPermissionsResult> {
    if (params.required.length === 0 && params.optional.length === 0)
      return { status: AskPermissionsStatus.allowed, denied: [] };
    const answers: Record<string, string> = {};
    const denied: PermissionKind[] = [];
    let settingsNeeded = false;
    let requiredMissing = false;
    for (const p of params.required) {
      const r = await requiredPermissionRequest(this.permissions, p, this.report);
      answers[p.toString()] = r === true ? 'yes' : 'no';
      if (r !== true) {
        denied.push(p);
        requiredMissing = true;
      }
      if (r === null) settingsNeeded = true;
    }
    for (const p of params.optional) {
      const r = await optionalPermissionRequest(this.permissions, p, this.report);
      answers[p.toString()] = r ? 'yes' : 'no';
      if (!r) denied.push(p);
    }
    this.send({
      kind: 'default',
      category: 'General',
      name: 'permissions_request',
      screen: params.screen,
      properties: answers,
    });
    const status = !requiredMissing
      ? AskPermissionsStatus.allowed
      : settingsNeeded
        ? AskPermissionsStatus.settings
        : AskPermissionsStatus.notAllowed;
    return { status, denied };
  }
}

/** What the camera-and-microphone gate needs of the camera preview. */
export interface CameraPreview {
  readonly engine: unknown;
  initCameraCapture(): Promise<void>;
}

/**
 * The camera-and-microphone gate every call and roulette entry passes. Registered at start-up;
 * the navigation use cases find it by type.
 */
export class CameraMicrophoneGate {
  constructor(
    private readonly ask: AskPermissions,
    /** Shows the go-to-settings dialog for the denied permissions; not awaited. */
    private readonly showGoToSettings: (denied: readonly PermissionKind[]) => void,
    private readonly preview: () => CameraPreview | undefined,
  ) {}

  /** True when both may be used (the camera preview is then started); never rejects. */
  async permissionsRequestWithGoToSettingsPopUp(screen: string): Promise<boolean> {
    const result = await this.ask.execute(
      new AskPermissionsParams([PermissionKind.camera, PermissionKind.microphone], [], screen),
    );
    if (result.status === AskPermissionsStatus.settings) {
      this.showGoToSettings(result.denied);
      return false;
    }
    if (result.status !== AskPermissionsStatus.allowed) return false;
    const preview = this.preview();
    if (preview && !preview.engine) await preview.initCameraCapture();
    return true;
  }
}
