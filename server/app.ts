/*
 * Runs the development backend: one Node HTTP server over a database, with shared stores for
 * configuration, request log, faults, push and car photos. Starting it opens the database, builds
 * the stores, lets each route module register on one router, then listens. A request passes the
 * guards on development paths, body reading, logging, the preflight answer and fault injection
 * before it reaches a route handler, whose reply value is written out in one place. That order
 * matters, since each step can end the request before the later ones see it. Closing runs the
 * other way, with the database last.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { adRoutes } from './ads';
import { catalogueRoutes } from './catalogue';
import { ConfigStore, configRoutes } from './config_store';
import { counterRoutes } from './counters';
import { openDatabase } from './db';
import { detailRoutes } from './details';
import { devRoutes, pushRoutes } from './dev';
import { faultStatus, FaultStore, replacesAnswer, type FaultRule } from './faults';
import {
  BodyTooLarge,
  isCrossSite,
  isJsonBody,
  isLocalHostHeader,
  isLoopback,
  parseForm,
  queryObject,
  readBody,
  requestOrigin,
} from './http_io';
import { pictureRoutes } from './pictures';
import { CarPhotoStore } from './car_photos';
import { PushHub } from './push';
import { RequestLog } from './request_log';
import { BadPath, message, notFound, Router, type Reply, type RequestContext } from './router';
import { showroomRoutes } from './showrooms';
import { userRoutes } from './users';

export interface ServerOptions {
  /**
   * Port 0 is kept, since only a missing value falls back to 8787; the system then picks a free
   * port, and the running server reports the real one.
   */
  port?: number;
  host?: string;
  /** A file path, or ":memory:"; the file and its folder are created and seeded when missing. */
  dbPath?: string;
  /** Where car photos are kept once encoded; shared by every server on this machine by default. */
  photoDir?: string;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const corsHeaders: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Accept, Content-Type',
  'Access-Control-Max-Age': '600',
};

const faultPages = {
  html: '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr><p>nginx</p></body></html>',
  // Cut off in the middle of a record, as a broken connection or a crashed backend leaves it.
  malformed: '{"data":[{"id":1,"title":"تويوتا كامري 2018","price":',
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const db = openDatabase(options.dbPath ?? '.data/dev.db');
  const config = new ConfigStore(db);
  const log = new RequestLog();
  const faults = new FaultStore();
  const push = new PushHub();
  const photos = new CarPhotoStore(options.photoDir ?? '.data/photos');
  photos.warm(db);

  const router = new Router();
  catalogueRoutes(router, db);
  detailRoutes(router, db);
  showroomRoutes(router, db);
  adRoutes(router, db);
  configRoutes(router, config);
  userRoutes(router, db, config);
  counterRoutes(router, db);
  pictureRoutes(router, db, photos);
  pushRoutes(router, push, corsHeaders);
  devRoutes(router, { db, config, log, faults, push, photos });

  // Holds the bare host until listening has settled the port, then is replaced by host and port.
  // The handler reads the variable at each request, so it sees the later value.
  let ownHost = host;

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const method = req.method ?? 'GET';
    const target = req.url ?? '/';
    // Split by hand at the first question mark: "/cuApi/x?a=1" gives the path "/cuApi/x" and the
    // query "a=1". The path stays percent-encoded at this point.
    const queryAt = target.indexOf('?');
    const path = queryAt < 0 ? target : target.slice(0, queryAt);
    const query = new URLSearchParams(queryAt < 0 ? '' : target.slice(queryAt + 1));
    const isDev = path.startsWith('/__dev/');
    const isApi = path.startsWith('/cuApi/');
    const logged = !isDev && !path.startsWith('/__push/') && !path.startsWith('/media/');
    // Development controls can rewrite the database, so they answer only to this machine, and without
    // CORS headers so that no web page can call them from a browser.
    const baseHeaders = isDev ? {} : corsHeaders;

    if (isDev && (!isLoopback(req.socket.remoteAddress) || !isLocalHostHeader(req.headers.host))) {
      return send(res, message(403, 'development controls answer only on this machine'), baseHeaders);
    }
    // A page of another site may send a "simple" POST here without asking first; only a JSON body from
    // no other site gets through (JSON needs the preflight these controls never pass).
    if (isDev && isCrossSite(req.headers)) {
      return send(res, message(403, 'development controls do not answer other sites'), baseHeaders);
    }
    if (isDev && (method === 'POST' || method === 'PUT') && !isJsonBody(req.headers['content-type'])) {
      return send(res, message(415, 'development controls take application/json'), baseHeaders);
    }

    let bodyText = '';
    if (method !== 'GET' && method !== 'HEAD' && method !== 'OPTIONS') {
      try {
        bodyText = await readBody(req);
      } catch (error) {
        // Only an oversized body becomes a 413; other read errors go on to the catch around the
        // handler. The connection is closed after the answer because the rest of the body may
        // still be on its way. This return comes before logging, so such a request leaves no log
        // entry.
        if (!(error instanceof BodyTooLarge)) throw error;
        res.setHeader('Connection', 'close');
        return send(res, message(413, 'the body is too large'), baseHeaders);
      }
    }
    const form = parseForm(req.headers['content-type'], bodyText);

    if (logged) {
      // Added before faults and routing, so a request that is delayed, dropped or fails in its
      // handler is still recorded.
      const entry = log.add({
        method,
        path,
        query: queryObject(query),
        headers: { accept: req.headers.accept ?? null, 'content-type': req.headers['content-type'] ?? null },
        form,
        status: null,
      });
      // A dropped connection never finishes, so its status stays null.
      res.on('finish', () => {
        entry.status = res.statusCode;
      });
    }

    // Answered before the fault lookup, so a browser's preflight never takes a fault meant for the
    // real request. On development paths the 204 carries no CORS headers, which makes the browser
    // refuse the call that would follow.
    if (method === 'OPTIONS') {
      res.writeHead(204, baseHeaders);
      res.end();
      return;
    }

    if (isApi) {
      const fault = faults.take(method, path);
      if (fault) {
        // A rule that only delays falls through after the wait, and the real handler answers late.
        if (fault.delayMs) await sleep(fault.delayMs);
        if (replacesAnswer(fault)) return sendFault(req, res, fault);
      }
    }

    // HEAD uses the GET route, while the context still carries the original method. Node leaves
    // the body out of a HEAD response, so the handler's reply can be sent unchanged.
    const match = router.match(method === 'HEAD' ? 'GET' : method, path);
    let reply: Reply;
    if (match.kind === 'none') reply = notFound();
    else if (match.kind === 'wrong-method') {
      reply = {
        kind: 'json',
        status: 405,
        value: { message: 'method not allowed' },
        headers: { Allow: match.allowed.join(', ') },
      };
    } else {
      const ctx: RequestContext = {
        method,
        path,
        params: match.params,
        query,
        form,
        bodyText,
        req,
        origin: requestOrigin(req, ownHost),
      };
      reply = await match.handler(ctx);
    }
    send(res, reply, baseHeaders);
  };

  // A request still held (a delayed answer) when the server closes finds the database gone; it has no one
  // left to answer.
  let closing = false;
  const server = createServer((req, res) => {
    // Catches whatever the async handler rejects with, which would otherwise be an unhandled
    // rejection. Once headers are out no error status can be sent, so the connection is cut
    // instead.
    handle(req, res).catch((error: unknown) => {
      if (closing) return res.destroy();
      if (error instanceof BadPath) return send(res, message(400, error.message), corsHeaders);
      console.error(error);
      if (!res.headersSent) send(res, message(500, 'internal error'), corsHeaders);
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failed start, such as a port in use, into a rejection. It is removed once listening,
    // because a settled promise would silently swallow later errors.
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  // A wildcard address is for listening, not for connecting, so loopback stands in for it. Other
  // IPv6 hosts need brackets to keep their colons apart from the port: "::1" with port 8787 gives
  // "[::1]:8787".
  const reachable =
    host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '[::1]' : host.includes(':') ? `[${host}]` : host;
  ownHost = `${reachable}:${port}`;

  return {
    url: `http://${ownHost}`,
    port,
    close: async () => {
      // Set before anything is torn down, so that requests failing from here on are dropped
      // quietly rather than logged as errors.
      closing = true;
      push.close();
      photos.stop();
      await new Promise<void>((resolve) => {
        // Stops new connections first, then cuts the open ones; without the cut, the callback
        // would wait for long-lived streams to end.
        server.close(() => resolve());
        server.closeAllConnections();
      });
      db.close();
    },
  };
}

/**
 * A stream reply writes its own head, so the base headers are not applied to it; this is why the
 * push routes are handed the CORS headers. For other replies, their own headers override the base
 * ones, and the content type and length set here override both.
 */
function send(res: ServerResponse, reply: Reply, baseHeaders: Record<string, string>): void {
  if (reply.kind === 'stream') {
    reply.start(res);
    return;
  }
  const headers: Record<string, string> = { ...baseHeaders, ...reply.headers };
  let body: string | Buffer;
  if (reply.kind === 'json') {
    headers['Content-Type'] = 'application/json; charset=utf-8';
    body = JSON.stringify(reply.value);
  } else {
    headers['Content-Type'] = reply.contentType;
    body = reply.body;
  }
  // Counted in bytes, not characters: the five Arabic letters of "سيارة" take ten bytes in UTF-8,
  // and a length of five would cut the body short.
  headers['Content-Length'] = String(Buffer.byteLength(body));
  res.writeHead(reply.status, headers);
  res.end(body);
}

/**
 * Dropping wins over any status or body in the rule. The bodies "html" and "malformed" are
 * keywords for the canned pages; other text is sent as it stands, even when empty, because only an
 * undefined body gets the plain JSON message.
 */
function sendFault(req: IncomingMessage, res: ServerResponse, fault: FaultRule): void {
  if (fault.drop) {
    req.socket.destroy();
    return;
  }
  const status = faultStatus(fault);
  if (fault.body === undefined) return send(res, message(status, 'fault'), corsHeaders);
  const [contentType, body] =
    fault.body === 'html'
      ? ['text/html; charset=utf-8', faultPages.html]
      : fault.body === 'malformed'
        ? ['application/json; charset=utf-8', faultPages.malformed]
        : [fault.contentType ?? 'text/plain; charset=utf-8', fault.body];
  send(res, { kind: 'raw', status, contentType, body }, corsHeaders);
}
