/** A joined call's credentials for the video cloud. */
export interface CallConnection {
  /** The cloud's access token; "" when the backend gave none. */
  readonly token: string;
  /** The user's member number in an Agora channel; 0 when the backend gave none. */
  readonly agoraUser: number;
}

/** A direct call the backend created. */
export interface VideoInvitation {
  /** "" when the backend named none. */
  readonly callId: string;
  /** The call's state at once ("busy", "offline", …); "" when the backend gave none. */
  readonly callState: string;
}
