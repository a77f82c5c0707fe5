import type { TextChatMessage } from '../models/chat_message';
import type { UserTranslation } from '../services/translation/translation_service';
import type { TwilioVideoCallOwner } from '../controllers/video/twilio_video_call_controller';
import { readVideoCallConnect } from '../link/operations/mutation/video_call_connect';
import type { CallConnection } from '../models/call_answers';

/** The owner's side of a call, as plain state a test reads. */
export class OwnerRecord implements TwilioVideoCallOwner {
  messages: TextChatMessage[] = [];
  switched = false;
  audio = true;
  remoteJoined = false;
  available: boolean[] = [];
  closed = 0;
  joined = 0;
  updates = 0;

  constructor(
    readonly callId = 'call-1',
    readonly token = 'token-1',
  ) {}

  onSessionClosed = async () => void this.closed++;
  onLocalUserJoined = async () => void this.joined++;
  update = () => void this.updates++;
  onRemoteVideoAvailable = (value: boolean) => void this.available.push(value);
  getCallId = () => this.callId;
  getToken = () => this.token;
  setSwitchCamera = (value: boolean) => void (this.switched = value);
  getSwitchCamera = () => this.switched;
  setIsAudioEnabled = (value: boolean) => void (this.audio = value);
  getIsAudioEnabled = () => this.audio;
  setRemoteUserJoined = (value: boolean) => void (this.remoteJoined = value);
  getRemoteUserJoined = () => this.remoteJoined;
  addMessage = (message: TextChatMessage) => void this.messages.push(message);
  getMessages = () => [...this.messages];
  removeFirstMessage = () => void this.messages.shift();
}

/** Translates to "<text> (en)", after the delay set for the text (none by default). */
export class TranslationRecord implements UserTranslation {
  readonly delays = new Map<string, number>();
  readonly asked: string[] = [];

  async translateToUser(text: string): Promise<string> {
    this.asked.push(text);
    const delay = this.delays.get(text) ?? 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    return `${text} (en)`;
  }
}

/** A connect answer as the backend sends it (null: none came), read by the operation's own reader. */
export function connected(raw: Record<string, unknown> | null): CallConnection | null {
  return raw && readVideoCallConnect({ data: { video_call_connect: { ok: true, ...raw } } }).value;
}
