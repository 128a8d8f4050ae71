// The sandbox: the organisation's API under /api, its pictures under /media, push streams under
// /push, our control API under /control and, optionally, the web build at /. All on 127.0.0.1.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';

import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { handlers, type Answer } from './api';
import { loadContract, problems, type ContractOperation } from './contract';
import { Faults, type FaultRule } from './faults';
import { mediaPicture } from './images';
import { notificationBody, PushHub, type SentPush } from './push';
import { demoSeed } from './seed';
import type { SeedData } from './seedTypes';
import { SandboxState } from './state';
import { cacheControlFor, compressedFile, encodingFor, webFile } from './web';

export interface SandboxOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Folder of a web build to serve at "/" (e.g. "dist/web"). */
  web?: string;
  /** URL prefixes served from other folders, e.g. another organisation's configuration. */
  mounts?: Record<string, string>;
  /** The web page's title instead of the build's, e.g. the app name of a previewed folder. */
  pageTitle?: string;
  /** The organisation to load at start and at every reset; the demo organisation by default. */
  seed?: SeedData | (() => SeedData);
  /** Receives one line per API call (method, path, status); silent by default. */
  log?: (line: string) => void;
}

export interface RecordedCall {
  method: string;
  /** The path as received, with "/api" and the query, e.g. "/api/ping/?version=2". */
  path: string;
  status: number;
  /** The parsed request body, passwords masked. */
  body?: unknown;
}

export interface OrganisationMessage {
  /** Recipient groups of a new thread. */
  groups?: number[];
  /** A message in this existing thread instead. */
  thread?: number;
  title?: string;
  content: string;
}

export interface SentMessage {
  thread: number;
  message: number;
  recipients: string[];
  pushes: SentPush[];
}

export interface Sandbox {
  /** "http://127.0.0.1:PORT". */
  url: string;
  /** The app's base URL: url + "/api". */
  apiUrl: string;
  state: SandboxState;
  faults: Faults;
  push: PushHub;
  /** The API calls since the start or the last reset, oldest first. */
  requests: RecordedCall[];
  /** The organisation writes to groups or in a thread, and announces it by push. */
  sendMessage(message: OrganisationMessage): SentMessage;
  expireSessions(which: { sessionId?: string; email?: string; all?: boolean }): number;
  /** Back to the seed; faults, the call record and the sent pushes are cleared too. */
  reset(): void;
  close(): Promise<void>;
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'Content-Type, Accept, Authorization',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  // The app reads the server's time from it, a web app on another origin included.
  'access-control-expose-headers': 'Date',
};
const RESERVED = ['/api/', '/control/', '/push/', '/media/'];
const MAX_RECORDED = 1000;
const SESSION_HEADER = /^session_id (\S+)$/;

class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function mask(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body;
  const copy = { ...(body as Record<string, unknown>) };
  if ('password' in copy) copy.password = '***';
  return copy;
}

function pathParams(operation: ContractOperation, path: string): Record<string, number> {
  const names = [...operation.path.matchAll(/\{([^}]+)\}/g)].map((m) => m[1]!);
  const values = operation.pattern.exec(path)?.slice(1) ?? [];
  return Object.fromEntries(names.map((name, i) => [name, Number(values[i])]));
}

function origin(request: FastifyRequest, fallback: string): string {
  const host = request.headers.host;
  return host ? `http://${host}` : fallback;
}

/** A browser's request from a page of another origin (a tool sends no Origin). */
function isCrossOrigin(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site === 'cross-site' || site === 'same-site') return true;
  const from = request.headers.origin;
  return from !== undefined && from !== `http://${request.headers.host}`;
}

function sendJson(reply: FastifyReply, answer: Answer, originText: string) {
  if (answer.body === undefined) return reply.code(answer.status).send();
  // Content keeps "{{origin}}" for the sandbox's own address, so pictures load from this server
  // under whichever address the device reached it.
  const text = JSON.stringify(answer.body).replaceAll('{{origin}}', originText);
  return reply.code(answer.status).type('application/json; charset=utf-8').send(text);
}

/**
 * Waits out a fault's delay; false when the caller gave up first (a client's time limit), so
 * that nothing is answered, or done, for a call nobody waits for any more.
 */
function answerAfter(request: IncomingMessage, delayMs: number): Promise<boolean> {
  return new Promise((done) => {
    const gone = () => {
      clearTimeout(timer);
      done(false);
    };
    const timer = setTimeout(() => {
      request.socket.off('close', gone);
      done(true);
    }, delayMs);
    request.socket.once('close', gone);
  });
}

/** An answer's bytes as a slow link delivers them: a part at a time, or stalled after some. */
function trickled(payload: string | Buffer, trickle: NonNullable<FaultRule['trickle']>): Readable {
  const bytes = Buffer.from(payload);
  const end = Math.min(bytes.length, trickle.stallAfter ?? bytes.length);
  let sent = 0;
  let timer: NodeJS.Timeout | undefined;
  return new Readable({
    read() {
      if (timer) return;
      timer = setTimeout(() => {
        timer = undefined;
        if (sent >= end) {
          // Stalled: the connection stays open until the caller gives up.
          if (end < bytes.length) return;
          this.push(null);
          return;
        }
        const part = bytes.subarray(sent, Math.min(end, sent + trickle.bytes));
        sent += part.length;
        this.push(part);
      }, trickle.everyMs);
    },
    destroy(error, done) {
      clearTimeout(timer);
      done(error);
    },
  });
}

/** Starts a sandbox on 127.0.0.1; `close()` stops it. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const contract = loadContract();
  for (const operation of contract.operations) {
    if (!handlers[operation.operationId]) {
      throw new Error(`The sandbox has no handler for ${operation.operationId}`);
    }
  }
  const seed = options.seed;
  const makeSeed =
    typeof seed === 'function' ? seed : seed ? () => structuredClone(seed) : () => demoSeed();
  const state = new SandboxState(makeSeed);
  const faults = new Faults();
  const push = new PushHub();
  const requests: RecordedCall[] = [];
  const trickles = new WeakMap<FastifyRequest, NonNullable<FaultRule['trickle']>>();
  const log = options.log;
  let address = 'http://127.0.0.1';

  const app = Fastify({ logger: false });
  // Calls carried out whose answer is lost on the way.
  const answerLost = new WeakSet<object>();

  // JSON in UTF-8 whatever the charset says; an empty body is no body (a DELETE sends none).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, raw, done) => {
    const bytes = raw as Buffer;
    if (bytes.length === 0) return done(null, undefined);
    try {
      done(null, JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)));
    } catch (error) {
      done(new HttpError(400, `Nieprawidłowy JSON: ${(error as Error).message}`), undefined);
    }
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    return reply.code(status).send({ detail: error.message });
  });

  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/control/')) {
      // The control API lists live sessions and resets the organisation: for tools and the
      // sandbox's own pages only, never for a page of another origin open in the same browser.
      if (isCrossOrigin(request)) return reply.code(403).send({ detail: 'Tylko z tego adresu.' });
      return;
    }
    reply.headers(CORS);
    if (request.method === 'OPTIONS') return reply.code(204).send();
    if (!request.url.startsWith('/api/')) return;
    const [path, query] = request.url.slice(4).split('?') as [string, string | undefined];
    const fault = faults.take(request.method, path, query);
    if (!fault) return;
    if (fault.trickle) trickles.set(request, fault.trickle);
    if (fault.delayMs && !(await answerAfter(request.raw, fault.delayMs))) return reply.hijack();
    if (fault.drop) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.dropAnswer) answerLost.add(request);
    if (fault.status !== undefined) {
      const body = fault.body ?? { detail: 'Błąd na życzenie sandboksu.' };
      return reply.code(fault.status).send(body);
    }
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    const trickle = trickles.get(request);
    if (!trickle || (typeof payload !== 'string' && !Buffer.isBuffer(payload))) return payload;
    return trickled(payload, trickle);
  });

  app.addHook('onResponse', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return;
    const call = {
      method: request.method,
      path: request.url,
      status: reply.statusCode,
      body: mask(request.body),
    };
    requests.push(call);
    if (requests.length > MAX_RECORDED) requests.shift();
    log?.(`${call.method} ${call.path} ${call.status} ${Math.round(reply.elapsedTime)} ms`);
  });

  // ---- the organisation's API: routed by the contract itself, so paths are exactly its paths.
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE'],
    url: '/api/*',
    handler: async (request, reply) => {
      const here = origin(request, address);
      const path = request.url.slice(4).split('?')[0]!;
      const operation = contract.find(request.method, path);
      if (!operation)
        return sendJson(reply, { status: 404, body: { detail: 'Nie znaleziono.' } }, here);
      let user = undefined;
      if (operation.authenticated) {
        const header = SESSION_HEADER.exec(request.headers.authorization ?? '');
        user = header ? state.sessionUser(header[1]!) : undefined;
        if (!user) {
          const body = { detail: 'Nieprawidłowa lub wygasła sesja.' };
          return sendJson(reply, { status: 401, body }, here);
        }
      }
      const query = request.query as Record<string, string | undefined>;
      for (const [name, value] of Object.entries(operation.requiredQuery)) {
        if (query[name] !== value) {
          const body = { detail: `Wymagany parametr ${name}=${value}.` };
          return sendJson(reply, { status: 400, body }, here);
        }
      }
      if (operation.validateRequest && !operation.validateRequest(request.body)) {
        const body = { detail: `Nieprawidłowe dane: ${problems(operation.validateRequest)}` };
        return sendJson(reply, { status: 400, body }, here);
      }
      const answer = handlers[operation.operationId]!({
        state,
        user: user!,
        params: pathParams(operation, path),
        query,
        body: request.body,
      });
      if (answerLost.has(request)) {
        request.raw.socket.destroy();
        return reply.hijack();
      }
      return sendJson(reply, answer, here);
    },
  });

  // ---- pictures of the content
  app.get('/media/*', async (request, reply) => {
    const picture = mediaPicture((request.params as { '*': string })['*']);
    if (!picture) return reply.code(404).send({ detail: 'Nie znaleziono.' });
    return reply.type('image/png').header('cache-control', 'max-age=3600').send(picture);
  });

  // ---- push for web clients
  app.get('/push/events', async (request, reply) => {
    const token = (request.query as { token?: string }).token;
    if (!token) return reply.code(400).send({ detail: 'Podaj token: /push/events?token=...' });
    // A browser's event stream gives up on an answer other than 200 and stops reconnecting.
    if (push.isDeleted(token)) return reply.code(410).send({ detail: 'Token został usunięty.' });
    reply.hijack();
    push.open(token, reply.raw, CORS);
  });
  // The messaging client's own delete of its token, which the device makes at log-out.
  app.delete('/push/tokens/:token', async (request, reply) => {
    push.deleteToken((request.params as { token: string }).token);
    return reply.code(204).send();
  });

  // ---- control API
  const handle: Sandbox = {
    url: '',
    apiUrl: '',
    state,
    faults,
    push,
    requests,
    sendMessage(message) {
      const result = state.sendFromOrganisation(message);
      if ('error' in result) throw new HttpError(400, result.error);
      const data = {
        thread: String(result.thread.id),
        title: result.thread.title,
        body: notificationBody(result.message.content),
      };
      const pushes = result.recipients.flatMap((user) =>
        state.tokensOf(user).map((token) => push.send(token, data)),
      );
      return {
        thread: result.thread.id,
        message: result.message.id,
        recipients: result.recipients.map((u) => u.email),
        pushes,
      };
    },
    expireSessions: (which) => state.expireSessions(which),
    reset() {
      state.reset();
      faults.clear();
      requests.length = 0;
      push.reset();
    },
    close: async () => {
      await app.close();
    },
  };

  app.register(
    async (control) => {
      control.post('/reset', async () => {
        handle.reset();
        return { reset: true };
      });
      control.post('/messages', async (request) => {
        const body = (request.body ?? {}) as OrganisationMessage & { group?: number };
        if (typeof body.content !== 'string') throw new HttpError(400, 'A message needs "content"');
        const groups = body.groups ?? (body.group === undefined ? undefined : [body.group]);
        const sent = handle.sendMessage({ ...body, groups });
        return {
          ...sent,
          pushes: sent.pushes.length,
          delivered: sent.pushes.filter((p) => p.delivered > 0).length,
        };
      });
      control.post('/sessions/expire', async (request) => {
        const which = (request.body ?? {}) as { sessionId?: string; email?: string; all?: boolean };
        return { expired: handle.expireSessions(which) };
      });
      control.get('/sessions', async () =>
        [...state.sessions.values()].map((s) => ({
          sessionId: s.id,
          email: state.users.get(s.userId)?.email,
          expired: s.expired,
        })),
      );
      control.get('/users', async () =>
        [...state.users.values()].map((u) => ({
          id: u.id,
          email: u.email,
          guest: u.guest,
          groups: [...u.groups],
          pushTokens: state.tokensOf(u),
          timestamps: u.timestamps,
        })),
      );
      control.post('/faults', async (request) => {
        try {
          return faults.add((request.body ?? {}) as FaultRule);
        } catch (error) {
          throw new HttpError(400, (error as Error).message);
        }
      });
      control.get('/faults', async () => faults.list());
      control.delete('/faults', async () => {
        faults.clear();
        return { cleared: true };
      });
      control.get('/requests', async () => requests);
      control.delete('/requests', async () => {
        requests.length = 0;
        return { cleared: true };
      });
      control.get('/pushes', async () => push.sent);
      control.post('/menu/touch', async () => ({ menu_timestamp: state.touchMenu() }));
    },
    { prefix: '/control' },
  );

  // ---- the web build, and 404 for everything else
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0]!;
    const page =
      options.web && (request.method === 'GET' || request.method === 'HEAD')
        ? !RESERVED.some((prefix) => path.startsWith(prefix))
        : false;
    const found = page ? await webFile(options.web!, path, options.mounts) : undefined;
    if (!found) {
      if (page) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      return reply.code(404).send({ detail: 'Nie znaleziono.' });
    }
    reply
      .type(found.contentType)
      .header('cache-control', cacheControlFor(found.file))
      .header('vary', 'accept-encoding');
    if (options.pageTitle !== undefined && found.contentType.startsWith('text/html')) {
      // The preview's page carries the organisation's name: written afresh at every request.
      const html = await readFile(found.file, 'utf8');
      return reply.send(
        html.replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(options.pageTitle)}</title>`),
      );
    }
    // Files asked again (no-cache) are answered "not modified" while they are not.
    const modified = (await stat(found.file)).mtime;
    modified.setMilliseconds(0);
    reply.header('last-modified', modified.toUTCString());
    const since = Date.parse(request.headers['if-modified-since'] ?? '');
    if (!Number.isNaN(since) && modified.getTime() <= since) return reply.code(304).send();
    const encoding = encodingFor(found.file, request.headers['accept-encoding']);
    if (!encoding) return reply.send(createReadStream(found.file));
    return reply
      .header('content-encoding', encoding)
      .send(await compressedFile(found.file, encoding));
  });

  app.addHook('preClose', async () => push.closeAll());

  await app.listen({ port: options.port ?? 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  address = `http://127.0.0.1:${port}`;
  handle.url = address;
  handle.apiUrl = `${address}/api`;
  return handle;
}
