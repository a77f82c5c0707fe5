import { find } from '../../framework/registry';
import { BoxStore, type Box } from '../../platform/boxes/boxes';

export const USER_PROPERTIES_BOX = 'user_properties';

/**
 * The user properties kept on the device, so a provider that starts late, or in a later run,
 * still gets them. Reading or writing before `init` throws.
 */
export class UserProperties {
  private static shared: UserProperties | undefined;
  private box: Box | undefined;

  constructor(private readonly boxes: () => BoxStore = () => find(BoxStore)) {}

  /** The one instance of the process, created on first use. */
  static get instance(): UserProperties {
    UserProperties.shared ??= new UserProperties();
    return UserProperties.shared;
  }

  get initialized(): boolean {
    return this.box !== undefined;
  }

  /** Opens the box once; later calls do nothing. */
  async init(): Promise<void> {
    this.box ??= await this.boxes().openBox(USER_PROPERTIES_BOX);
  }

  get(name: string): string | null {
    const value = this.opened().get<unknown>(name);
    return typeof value === 'string' ? value : null;
  }

  /** Stores a non-empty value; an empty one leaves the stored value as it was. */
  set(name: string, value: string): void {
    if (value === '') return;
    this.opened()
      .put(name, value)
      .catch((error: unknown) => console.warn(`user property ${name} not stored`, error));
  }

  async dispose(): Promise<void> {
    const box = this.box;
    this.box = undefined;
    await box?.close();
  }

  private opened(): Box {
    if (!this.box) throw new Error('UserProperties was used before init');
    return this.box;
  }
}
