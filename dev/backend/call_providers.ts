export const CALL_PROVIDERS = ['agora', 'twilio'] as const;
export type CallProvider = (typeof CALL_PROVIDERS)[number];
/** The CALL_PROVIDER setting: one provider for every call, or each in turn. */
export type CallProviderSetting = CallProvider | 'alternating';

export function callProviderSetting(value: string | undefined): CallProviderSetting {
  if (value === undefined || value === '') return 'agora';
  if (value === 'alternating' || (CALL_PROVIDERS as readonly string[]).includes(value))
    return value as CallProviderSetting;
  throw new Error(`CALL_PROVIDER must be agora, twilio or alternating, not ${value}`);
}
