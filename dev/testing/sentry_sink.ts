/** One item of a stored envelope: its body, with the item header's type beside it. */
export interface SinkItem {
  type?: string;
  [key: string]: any;
}

export interface SinkEnvelope {
  header: Record<string, unknown> | null;
  body: string;
}

function auth(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

/** The envelopes the backend's crash-report sink holds, as stored. */
export async function sinkEnvelopes(httpUrl: string, token: string): Promise<SinkEnvelope[]> {
  const response = await fetch(`${httpUrl}/sentry/envelopes`, { headers: auth(token) });
  if (!response.ok) throw new Error(`the sink answered ${response.status}`);
  return (await response.json()) as SinkEnvelope[];
}

/** Every JSON item of every stored envelope. */
export async function sinkItems(httpUrl: string, token: string): Promise<SinkItem[]> {
  const out: SinkItem[] = [];
  for (const e of await sinkEnvelopes(httpUrl, token)) {
    const lines = e.body.split('\n').filter(Boolean);
    for (let i = 0; i + 1 < lines.length; i += 2)
      out.push({ ...JSON.parse(lines[i + 1]), type: JSON.parse(lines[i]).type });
  }
  return out;
}

export async function clearSink(httpUrl: string, token: string): Promise<void> {
  await fetch(`${httpUrl}/sentry/envelopes`, { method: 'DELETE', headers: auth(token) });
}
