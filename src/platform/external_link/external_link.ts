/** Opens an address outside the app: the browser's new tab, or the phone's default app for it. */
export abstract class ExternalLink {
  abstract open(url: string): Promise<void>;
}

export class ExternalLinkWeb extends ExternalLink {
  constructor(private readonly view: Pick<Window, 'open'> = window) {
    super();
  }

  async open(url: string): Promise<void> {
    this.view.open(url, '_blank', 'noopener');
  }
}

export class ExternalLinkNative extends ExternalLink {
  async open(url: string): Promise<void> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    try {
      await AppLauncher.openUrl({ url });
    } catch {
      // nothing on the device opens it; nothing else can be done from here
    }
  }
}
