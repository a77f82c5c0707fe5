/**
 * Three presence states, each with its own name as string value.
 */
export enum OnlineStatus {
  online = 'online',
  busy = 'busy',
  offline = 'offline',
}
