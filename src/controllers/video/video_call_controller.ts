import { MessageOwner } from '../../models/message_owner';
import { TextChatMessage } from '../../models/chat_message';
import type { VideoSource } from '../../platform/media/video_source';
import type { UserTranslation } from '../../services/translation/translation_service';

/** The owner's state and steps, passed to the engine as functions at construction. */
export interface VideoCallOwner {
  onSessionClosed(): Promise<void>;
  onLocalUserJoined(): Promise<void>;
  update(): void;
  onRemoteVideoAvailable(available: boolean): void;
  getCallId(): string;
  getToken(): string;
  setSwitchCamera(value: boolean): void;
  getSwitchCamera(): boolean;
  setIsAudioEnabled(value: boolean): void;
  getIsAudioEnabled(): boolean;
  addMessage(message: TextChatMessage): void;
  getMessages(): TextChatMessage[];
  removeFirstMessage(): void;
}

/** Messages the in-call list keeps; the tenth addition drops the oldest. */
export const MAX_CALL_MESSAGES = 9;

const utf8 = new TextEncoder();

/**
 * The engine of one call: joins the channel or room named by the call id, shows both videos, and
 * carries short texts between the two members. It keeps no screen state: the owner does.
 */
export abstract class VideoCallController {
  constructor(
    protected readonly owner: VideoCallOwner,
    protected readonly translation: UserTranslation,
  ) {}

  /** The longest text, in UTF-8 bytes, that this call's message channel carries. */
  abstract readonly textLimitBytes: number;

  /** Joins and installs the event handling, then calls `update`. SDK errors reject. */
  abstract initVideoMeeting(): Promise<void>;
  abstract endVideoMeeting(): Promise<void>;
  /** The own camera; null while there is none to show (the view shows the background). */
  abstract localVideo(): VideoSource | null;
  abstract canShowRemoteVideo(): boolean;
  /** Only called while `canShowRemoteVideo()` is true. */
  abstract getRemoteVideoOnReady(): VideoSource;
  abstract flipCamera(): Promise<void>;
  /** Switches the microphone (the name is the screens' own). */
  abstract toggleSpeaker(): Promise<void>;
  abstract disableCamera(): Promise<void>;
  abstract enableCamera(): Promise<void>;

  /** False for a text longer than the call carries: the field keeps it and says so. */
  fitsCall(text: string): boolean {
    return utf8.encode(text).length <= this.textLimitBytes;
  }

  /** Sends the text unchanged and lists it once sent; errors, empty texts and texts too long are not listed. */
  async sendMessage(text: string): Promise<void> {
    if (text.length === 0 || !this.fitsCall(text)) return;
    try {
      if (!(await this.transmit(text))) return;
      this.list(new TextChatMessage(new Date(), MessageOwner.isUser, text, ''));
    } catch {
      // a lost in-call text is not worth a report: the user sees it was not listed
    }
  }

  /** Takes in a partner's text: listed with its translation once that arrives. */
  async handleMessage(text: string): Promise<void> {
    // whatever the partner's transport carried is shown
    if (text.length === 0) return;
    const translation = await this.translation.translateToUser(text);
    this.list(new TextChatMessage(new Date(), MessageOwner.isPartner, text, translation));
  }

  /** Sends over the engine's message channel; false when there is none yet. */
  protected abstract transmit(text: string): Promise<boolean>;

  private list(message: TextChatMessage): void {
    this.owner.addMessage(message);
    if (this.owner.getMessages().length > MAX_CALL_MESSAGES) this.owner.removeFirstMessage();
  }
}
