export enum OnlineStatus {
  online = 'online',
  busy = 'busy',
  offline = 'offline',
}

export function onlineStatusText(status: OnlineStatus): string {
  return `OnlineStatus.${status}`;
}
