import type { MediaRelay } from './media_relay.ts';
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DevData } from './dev_data.ts';
import { demoImagePng } from './demo_images.ts';
import { DevVideos, VideosUnavailable } from './dev_videos.ts';
import type { EmulatorAccounts } from './emulator_accounts.ts';
import { CALL_PROVIDERS, calls, pastCall, type CallProvider } from './handlers/call_handlers.ts';
import { balanceOf, receivedGifts, setBalance, queueNotification } from './handlers/account_handlers.ts';
import { claimedGifts } from './handlers/gifts.ts';
import { PRODUCTS } from './handlers/purchases.ts';
import { setOnlineStatus } from './handlers/presence_handlers.ts';
import { PanelCodes } from './panel_codes.ts';
import type { PushHub } from './push_hub.ts';
import type { SaleRecord } from './store_receipts.ts';
import { bearerTokenOf, checkIdToken } from './token_check.ts';

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const MAX_ENVELOPE_BYTES = 5 * 1024 * 1024;
const MAX_IMAGE_WIDTH = 4096;
const FILE_NAME = /^[\w][\w.-]{0,199}$/;
const RASTER_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif']);
/** The app runs on another loopback port in the local run and the browser tests. */
const LOOPBACK_HOST = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d+)?$/;
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d+)?$/;

class HttpFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The plain-HTTP side of the backend: client information, images, uploads, translation and the crash-report sink. */
/** The stand-in's language detection: by script alone, Latin counting as English. */
function detectedLanguage(text: string): string {
  if (/[\u0400-\u04ff]/.test(text)) return 'ru';
  if (/[\u0600-\u06ff]/.test(text)) return 'ar';
  return 'en';
}

export class HttpRoutes {
  constructor(
    private readonly data: DevData,
    private readonly projectId: string,
    private readonly accounts: EmulatorAccounts,
    private readonly sinkToken: string,
    private readonly push: PushHub,
    private readonly relay: Pick<MediaRelay, 'cut'>,
    private readonly videos = new DevVideos(),
    private readonly panelCodes = new PanelCodes(),
  ) {}

  readonly handle = (req: IncomingMessage, res: ServerResponse): void => {
    this.route(req, res).catch((error: unknown) => {
      const status = error instanceof HttpFailure ? error.status : 500;
      const message = error instanceof Error ? error.message : String(error);
      if (!res.headersSent) sendJson(res, status, { error: message });
      else res.end();
    });
  };

  private async route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    allowLoopbackOrigin(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    const method = req.method ?? 'GET';

    if (path === '/client-info' && method === 'GET') return this.clientInfo(req, res);
    if (path.startsWith('/images/') && method === 'GET')
      return this.image(req, res, decodeName(path.slice(8)), url);
    if (path.startsWith('/videos/') && (method === 'GET' || method === 'HEAD'))
      return this.video(req, res, path.slice(8));
    if (path.startsWith('/upload/') && method === 'PUT')
      return this.upload(req, res, decodeName(path.slice(8)));
    if (
      // the app may put the endpoint's path after a configured base ending in /translate
      (path === '/translate' || path.endsWith('/translate_a/single')) &&
      (method === 'GET' || method === 'POST')
    ) {
      return this.translate(req, res, url);
    }
    if (path.startsWith('/store/')) return this.store(req, res, path, method, url);
    const envelope = /^\/api\/([^/]+)\/envelope\/?$/.exec(path);
    if (envelope && method === 'POST') return this.storeEnvelope(req, res, envelope[1]);
    if (path === '/sentry/envelopes' && (method === 'GET' || method === 'DELETE')) {
      this.requireSinkReader(req);
      if (method === 'GET') return sendJson(res, 200, this.data.envelopes);
      this.data.envelopes.length = 0;
      return sendJson(res, 200, {});
    }
    if (path.startsWith('/test/') && method === 'POST') {
      this.requireSinkReader(req);
      return this.testHook(req, res, path.slice(6));
    }
    if (path === '/amplitude/2/httpapi' && method === 'POST') return this.storeAnalyticsBatch(req, res);
    if (path === '/amplitude/events' && method === 'GET') {
      this.requireSinkReader(req);
      return sendJson(res, 200, this.data.analyticsEvents);
    }
    if (path === '/panel/codes' && method === 'POST') return this.panelCode(req, res);
    if (path === '/panel/exchange' && method === 'POST') return this.panelExchange(req, res);
    if ((path === '/panel' || path === '/panel/') && method === 'GET') return sendPanelPage(res);
    const page = /^\/(docs\/terms|docs\/privacy)\/?$/.exec(path);
    if (page && method === 'GET') return sendMarkdown(res, PAGES[page[1]]);
    throw new HttpFailure(404, 'not found');
  }

  // the stored reports and the test hooks are for the tests alone: a page of another site (DNS
  // rebinding to this port included) must neither read the reports nor play the backend's side
  private requireSinkReader(req: IncomingMessage): void {
    if (!LOOPBACK_HOST.test(req.headers.host ?? '')) throw new HttpFailure(421, 'not a loopback host');
    const token = bearerTokenOf(req.headers as Record<string, unknown>);
    if (!token || !sameText(token, this.sinkToken)) throw new HttpFailure(401, 'the sink token is required');
  }

  // the content-delivery side: open like a CDN, and only our own test clips
  private async video(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    try {
      await this.videos.ensure();
    } catch (e) {
      if (e instanceof VideosUnavailable) throw new HttpFailure(503, e.message);
      throw e;
    }
    const file = await this.videos.fileOf(path);
    if (!file) throw new HttpFailure(404, 'no such video');
    await this.videos.send(file, req.headers.range, res);
  }

  private clientInfo(req: IncomingMessage, res: ServerResponse): void {
    const ip = (req.socket.remoteAddress ?? '127.0.0.1').replace(/^::ffff:/, '');
    sendJson(res, 200, {
      ip,
      country_code: 'DE',
      country_name: 'Germany',
      city: 'Berlin',
      timezone: 'Europe/Berlin',
    });
  }

  /**
   * What a browser test plays on the backend's side: a push, a notice, a balance change, a refused
   * deletion; and what it reads of it: a user's coins and received and claimed gifts.
   */
  private async testHook(req: IncomingMessage, res: ServerResponse, hook: string): Promise<void> {
    let body: Record<string, unknown>;
    try {
      body = JSON.parse((await readBody(req, 64 * 1024)).toString('utf8')) as Record<string, unknown>;
    } catch {
      throw new HttpFailure(400, 'a JSON body is expected');
    }
    const userId = typeof body.user_id === 'string' ? body.user_id : '';
    if (!userId) throw new HttpFailure(400, 'user_id is required');
    const extra = /^calls\/([\w-]{1,64})\/extra-member$/.exec(hook);
    if (extra) return this.extraMember(res, extra[1], userId);
    // a member's network dies for a while: its media connection drops, and comes back only after
    if (hook === 'network_cut' && typeof body.call_id === 'string' && Number.isInteger(body.uid)) {
      const ms = Number.isInteger(body.ms) ? Math.min(Math.max(body.ms as number, 0), 120_000) : 0;
      return sendJson(res, 200, { cut: this.relay.cut(body.call_id, body.uid as number, ms) });
    }
    if (hook === 'push') return sendJson(res, 200, { delivered: this.push.send(userId, body.message ?? {}) });
    if (hook === 'balance' && Number.isInteger(body.coins)) {
      setBalance(this.data, userId, body.coins as number);
      return sendJson(res, 200, {});
    }
    if (hook === 'presence' && typeof body.online === 'boolean') {
      setOnlineStatus(this.data, userId, body.online, body.busy === true);
      return sendJson(res, 200, {});
    }
    if (hook === 'gifts') {
      const mine = <T extends { recipient_id: string }>(rows: Iterable<T>) =>
        [...rows].filter((g) => g.recipient_id === userId);
      return sendJson(res, 200, {
        coins: balanceOf(this.data, userId),
        available: mine(receivedGifts(this.data).values()),
        claimed: mine(claimedGifts(this.data).values()),
      });
    }
    if (hook === 'call_provider' && (CALL_PROVIDERS as readonly unknown[]).includes(body.provider)) {
      this.data.callProviderOf.set(userId, body.provider as CallProvider);
      return sendJson(res, 200, {});
    }
    if (hook === 'refuse_deletion') {
      this.data.undeletable.add(userId);
      return sendJson(res, 200, {});
    }
    if (hook === 'notice') {
      const sender = typeof body.sender_id === 'string' ? body.sender_id : '';
      const row = queueNotification(
        this.data,
        userId,
        sender,
        body as Parameters<typeof queueNotification>[3],
      );
      return sendJson(res, 200, { notification_id: row.notification_id });
    }
    if (hook === 'finished_call' && typeof body.partner_id === 'string') {
      const call = pastCall(this.data, userId, body.partner_id);
      return sendJson(res, 200, { call_id: call.call_id });
    }
    throw new HttpFailure(400, `bad test hook ${hook}`);
  }

  /**
   * For the browser tests: for a participant of the call, admits a further member (uid 3 and up)
   * to it, as a backend that lets a moderator in would, so a test can check the two ignore it.
   */
  private extraMember(res: ServerResponse, callId: string, userId: string): void {
    const call = calls(this.data).get(callId);
    if (!call || (call.caller !== userId && call.callee !== userId))
      throw new HttpFailure(404, 'no such call');
    const uid = 3 + this.data.extraMembers++;
    sendJson(res, 200, { token: this.data.callTokens.issue(callId, uid), uid });
  }

  // a streamer's own code: the ID token never leaves the app for the panel's address
  private async panelCode(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const token = bearerTokenOf(req.headers as Record<string, unknown>);
    const check = token ? checkIdToken(token, this.projectId, { requireHasuraClaims: false }) : undefined;
    if (!check?.ok) throw new HttpFailure(401, check?.message ?? 'missing bearer token');
    const role = check.token.claims['x-hasura-default-role'];
    // the app's rule for the streamer role: "st…er"
    if (typeof role !== 'string' || !role.startsWith('st') || !role.endsWith('er'))
      throw new HttpFailure(403, 'not a streamer');
    if (!(await this.accounts.exists(check.token.userId)))
      throw new HttpFailure(401, 'the user does not exist');
    sendJson(res, 200, { code: this.panelCodes.issue(check.token.userId) });
  }

  private async panelExchange(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = parseJsonObject((await readBody(req, 4096)).toString('utf8'));
    const userId = typeof body.code === 'string' ? this.panelCodes.redeem(body.code) : undefined;
    if (!userId) throw new HttpFailure(410, 'the code is unknown, spent or expired');
    sendJson(res, 200, { user_id: userId });
  }

  private async userOf(req: IncomingMessage): Promise<string> {
    const token = bearerTokenOf(req.headers as Record<string, unknown>);
    if (!token) throw new HttpFailure(401, 'missing bearer token');
    const check = checkIdToken(token, this.projectId, { requireHasuraClaims: false });
    if (!check.ok) throw new HttpFailure(401, check.message);
    if (!(await this.accounts.exists(check.token.userId)))
      throw new HttpFailure(401, 'the user does not exist');
    return check.token.userId;
  }

  /**
   * The local store: the catalogue's products with their prices, a sale that answers a signed
   * receipt (paid at once, or pending), what the account owns, StoreKit's app receipt, and the
   * acknowledgement and consumption the app asks for. Sales belong to the phone's store account
   * (`x-store-account`), whoever is signed in to the app.
   */
  private async store(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    method: string,
    url: URL,
  ): Promise<void> {
    if (path === '/store/products' && method === 'GET') {
      const ids = (url.searchParams.get('ids') ?? '').split(',').filter(Boolean);
      const known = ids.filter((id) => PRODUCTS.some((p) => p.product_id === id));
      return sendJson(res, 200, {
        details: known.map((id) => {
          const product = PRODUCTS.find((p) => p.product_id === id)!;
          return {
            id,
            title: `${product.coins} coins`,
            price: `${product.price.amount} ${product.price.currency}`,
          };
        }),
        notFoundIds: ids.filter((id) => !known.includes(id)),
      });
    }
    const account = storeAccountOf(req);
    const receipts = this.data.storeReceipts;
    if (path === '/store/receipt' && method === 'GET')
      return sendJson(res, 200, { receipt: receipts.appReceipt(account) });
    if (path === '/store/purchases' && method === 'POST') {
      const body = parseJsonObject((await readBody(req, 64 * 1024)).toString('utf8'));
      const productId = typeof body.productId === 'string' ? body.productId : '';
      const appUserName = typeof body.appUserName === 'string' ? body.appUserName : '';
      if (!PRODUCTS.some((p) => p.product_id === productId)) throw new HttpFailure(404, 'no such product');
      const store = body.store === 'storekit' ? 'storekit' : 'play';
      // Play sells a product the account still owns only once it has been consumed
      if (store === 'play' && receipts.ownedBy(account).some((r) => r.sale.productId === productId))
        throw new HttpFailure(409, 'ITEM_ALREADY_OWNED');
      return sendJson(
        res,
        200,
        saleJson(receipts.sell(account, productId, appUserName, { pending: body.pending === true, store })),
      );
    }
    if (path === '/store/purchases' && method === 'GET')
      return sendJson(res, 200, receipts.ownedBy(account).map(saleJson));
    const step = /^\/store\/purchases\/([\w-]{1,64})\/(acknowledge|consume)$/.exec(path);
    if (step && method === 'POST') {
      const refusal =
        step[2] === 'consume' ? receipts.consume(account, step[1]) : receipts.acknowledge(account, step[1]);
      if (refusal) throw new HttpFailure(refusal === 'unknown' ? 404 : 409, refusal);
      return sendJson(res, 200, saleJson(receipts.recordOf(step[1])!));
    }
    throw new HttpFailure(404, 'not found');
  }

  private async image(req: IncomingMessage, res: ServerResponse, name: string, url: URL): Promise<void> {
    await this.userOf(req);
    const widthText = url.searchParams.get('width');
    const width = widthText === null ? 512 : Number(widthText);
    if (!Number.isInteger(width) || width < 1 || width > MAX_IMAGE_WIDTH)
      throw new HttpFailure(400, 'bad width');
    const uploaded = this.data.uploads.get(name);
    if (uploaded) return sendImage(res, uploaded.contentType, uploaded.body);
    if (!this.data.isDemoImage(name)) throw new HttpFailure(404, 'no such image');
    sendImage(res, 'image/png', demoImagePng(name, width));
  }

  private async upload(req: IncomingMessage, res: ServerResponse, fileName: string): Promise<void> {
    const userId = await this.userOf(req);
    const contentType = String(req.headers['content-type'] ?? '')
      .split(';')[0]
      .trim()
      .toLowerCase();
    // raster types only: an SVG is a document that can carry a script
    if (!RASTER_TYPES.has(contentType))
      throw new HttpFailure(415, 'a JPEG, PNG, WebP or GIF image is expected');
    // only into a slot issued to this user, once: no one overwrites another user's or a demo image
    if (this.data.uploadSlots.get(fileName) !== userId)
      throw new HttpFailure(403, 'no upload slot of this user has that name');
    const body = await readBody(req, MAX_UPLOAD_BYTES);
    if (body.length === 0) throw new HttpFailure(400, 'empty upload');
    // a second upload into the slot that raced this one finds it taken
    if (!this.data.claimUploadSlot(fileName, userId)) throw new HttpFailure(409, 'the slot was used');
    const upload = { fileName, userId, contentType, body, receivedAt: new Date() };
    this.data.uploads.set(fileName, upload);
    sendJson(res, 200, {});
    try {
      this.data.onUpload(upload);
    } catch (error) {
      console.error('upload hook failed', error);
    }
  }

  private async translate(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const params = new URLSearchParams(url.search);
    if (req.method === 'POST') {
      for (const [key, value] of new URLSearchParams((await readBody(req, 1024 * 1024)).toString('utf8')))
        params.append(key, value);
    }
    const target = params.get('tl');
    if (!target) throw new HttpFailure(400, 'tl is missing');
    const asked = params.get('sl') ?? 'auto';
    const text = params.get('q') ?? '';
    const source = asked === 'auto' ? detectedLanguage(text) : asked.toLowerCase();
    // the service gives a text that is already in the target language back unchanged
    const translated = source === target.toLowerCase() ? text : `[${target}] ${text}`;
    sendJson(res, 200, [[[translated, text, null, null, 10]], null, source]);
  }

  /** The analytics SDK's batch upload: events are kept for the tests, answered as the service does. */
  private async storeAnalyticsBatch(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const text = (await readBody(req, MAX_ENVELOPE_BYTES)).toString('utf8');
    let events: unknown;
    try {
      events = (JSON.parse(text) as { events?: unknown }).events;
    } catch {
      throw new HttpFailure(400, 'batch is not JSON');
    }
    if (!Array.isArray(events)) throw new HttpFailure(400, 'batch has no events');
    this.data.analyticsEvents.push(...(events as Record<string, unknown>[]));
    sendJson(res, 200, { code: 200, events_ingested: events.length, payload_size_bytes: text.length });
  }

  private async storeEnvelope(req: IncomingMessage, res: ServerResponse, project: string): Promise<void> {
    const text = (await readBody(req, MAX_ENVELOPE_BYTES)).toString('utf8');
    const newline = text.indexOf('\n');
    const headerLine = newline < 0 ? text : text.slice(0, newline);
    let header: Record<string, unknown> | null = null;
    try {
      const parsed: unknown = JSON.parse(headerLine);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
        header = parsed as Record<string, unknown>;
    } catch {
      header = null;
    }
    this.data.envelopes.push({
      project,
      receivedAt: new Date(),
      header,
      body: newline < 0 ? '' : text.slice(newline + 1),
    });
    sendJson(res, 200, { id: header?.event_id ?? null });
  }
}

function parseJsonObject(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // answered below
  }
  throw new HttpFailure(400, 'a JSON object is expected');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function decodeName(raw: string): string {
  let name: string;
  try {
    name = decodeURIComponent(raw);
  } catch {
    throw new HttpFailure(400, 'bad file name');
  }
  if (!FILE_NAME.test(name)) throw new HttpFailure(400, 'bad file name');
  return name;
}

function allowLoopbackOrigin(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
  );
  res.setHeader('Access-Control-Max-Age', '600');
}

/** Stand-ins for the documents and the web panel the app links to. */
const PAGES: Record<string, string> = {
  'docs/terms': 'Terms of use (local copy)',
  'docs/privacy': 'Privacy policy (local copy)',
};

/** The panel's stand-in: it trades the code of its address's fragment (never sent to a server) once. */
const PANEL_PAGE = `<!doctype html><html><head><title>Streamer panel (local stand-in)</title></head><body>
<h1>Streamer panel (local stand-in)</h1><p role="status" aria-label="Panel status">Signing in…</p>
<script>
const code = new URLSearchParams(location.hash.slice(1)).get('code') || '';
history.replaceState(null, '', location.pathname);
fetch('/panel/exchange', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ code }) })
  .then((r) => (r.ok ? r.json() : Promise.reject(r.status)))
  .then((a) => (document.querySelector('p').textContent = 'Signed in as ' + a.user_id))
  .catch(() => (document.querySelector('p').textContent = 'The sign-in link has expired'));
</script></body></html>`;

function sendPanelPage(res: ServerResponse): void {
  res
    .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
    .end(PANEL_PAGE);
}

/** The legal documents as the app reads them: Markdown, with a raw HTML line that must not be drawn. */
function sendMarkdown(res: ServerResponse, title: string): void {
  res
    .writeHead(200, { 'Content-Type': 'text/markdown; charset=utf-8' })
    .end(
      `# ${title}\n\n| Section | Text |\n| --- | --- |\n| 1 | Local copy |\n\n` +
        `<b id="raw-html">raw HTML</b>\n\nQuestions: [write to us](mailto:support@example.test)\n`,
    );
}

function sendImage(res: ServerResponse, contentType: string, body: Buffer): void {
  res
    .writeHead(200, {
      'Content-Type': contentType,
      'Cache-Control': 'no-store',
      // the bytes are only ever an image: no sniffing them into a document
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
    })
    .end(body);
}

/** The phone's store account: what a store signs its user in with, here a random name the phone keeps. */
function storeAccountOf(req: IncomingMessage): string {
  const account = req.headers['x-store-account'];
  if (typeof account !== 'string' || !/^[\w-]{16,64}$/.test(account))
    throw new HttpFailure(401, 'no store account');
  return account;
}

/** A sale as the store's client sees it: the signed sale, its receipt and where it stands. */
function saleJson(record: SaleRecord): Record<string, unknown> {
  return { ...record.sale, receipt: record.receipt, state: record.state, acknowledged: record.acknowledged };
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(body));
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new HttpFailure(413, 'body too large'));
        // drop the rest so the answer can still be written
        req.removeAllListeners('data');
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}
