// The mock server host against its real server: a child process listening on 127.0.0.1, reached over HTTP.
import { request as httpRequest, createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { jsonServerChangeEvent } from '../../../shared/src/host-contracts';
import { JSONServerHost } from './json-server-host';

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  json(): unknown;
}

/**
 * Resolves with the answer whatever its status; a failed connection rejects. With agent false each
 * call opens its own connection, so no pooled socket outlives the server a case stopped. json()
 * parses on demand, so a text that is not JSON fails only the case that asks for it.
 */
function request(port: number, path: string, options: { method?: string; headers?: Record<string, string>; body?: string; host?: string } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const call = httpRequest(
      { host: options.host ?? '127.0.0.1', port, path, method: options.method ?? 'GET', agent: false, headers: { 'content-type': 'application/json', ...options.headers } },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode!, headers: response.headers, text, json: () => JSON.parse(text) as unknown }));
      },
    );
    call.on('error', reject);
    call.end(options.body);
  });
}

// Each case forks the server's process; on a busy machine that alone can take seconds.
const slow = 60_000;

const settings = { staticPort: 8080, useRandomPort: true, prefix: '/api', generateRandomOnStart: true, needServeStaticFolder: false, staticFolder: '' };

/**
 * The folder is shared by the cases, so a start without generated data serves the database file
 * that an earlier case or the case itself left there.
 */
let workDir: string;
let events: Array<[string, unknown]>;
let host: JSONServerHost;

beforeAll(async () => {
  workDir = await mkdtemp(join(tmpdir(), 'dexora-mock-'));
});
afterAll(() => rm(workDir, { recursive: true, force: true }));

/**
 * Starts a fresh event list with each host. The short limits keep the cases quick: a stopped
 * server that does not close by itself is killed after 200 + 1500 = 1700 ms.
 */
function newHost(): JSONServerHost {
  events = [];
  host = new JSONServerHost({ send: (channel, payload) => void events.push([channel, payload]) }, { workDir, closeGraceMs: 200, answerTimeoutMs: 1500 });
  return host;
}
afterEach(async () => {
  await host?.close();
});

/**
 * Port 0 lets the system pick a free port. The listener is closed before the number is returned,
 * as the server under test could not bind it otherwise.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('the generated database and its routes', { timeout: slow }, () => {
  it('serves the users, posts and comments it wrote, with embeds, pages, the profile, the index page and one change event per request', async () => {
    const { port, prefix } = await newHost().start(settings);
    expect([port !== 8080, prefix, host.getRunningStatus()]).toEqual([true, '/api', true]);
    const file = JSON.parse(await readFile(join(workDir, 'mock-db.json'), 'utf8')) as Record<string, Array<{ id: number }>>;
    expect([file.users!.length, file.posts!.length, file.comments!.length]).toEqual([5, 49, 24]);
    expect(file.comments!.map((comment) => comment.id).slice(0, 9)).toEqual([1, 2, 3, 4, 10, 12, 14, 16, 18]);
    expect(await host.readDB()).toBe(await readFile(join(workDir, 'mock-db.json'), 'utf8'));

    const users = await request(port, '/api/users');
    expect([users.status, (users.json() as unknown[]).length]).toEqual([200, 5]);
    expect((await request(port, '/api/users/3')).json()).toMatchObject({ id: 3 });
    const post = (await request(port, '/api/posts/10?_embed=comments&_expand=user')).json() as { userId: number; comments: Array<{ id: number }>; user: { id: number } };
    // Post 10 is the first post of user 2, who owns ids 10 to 19.
    expect([post.userId, post.user.id]).toEqual([2, 2]);
    const page = await request(port, '/api/posts?_page=2&_limit=20');
    // Page 2 at 20 a page starts with item 21, and the 49 posts leave 9 for a third page, which
    // the link header names.
    expect([(page.json() as Array<{ id: number }>).map((item) => item.id)[0], page.headers['x-total-count']]).toEqual([21, '49']);
    expect(page.headers.link).toContain('_page=3');
    expect((await request(port, '/api/profile')).json()).toEqual({ name: 'Dexora', answerToAllQuestions: 42 });
    const sorted = (await request(port, '/api/comments?_sort=id&_order=desc&_limit=2')).json() as Array<{ id: number }>;
    expect(sorted.map((comment) => comment.id)).toEqual([120, 115]);
    const home = await request(port, '/');
    expect([home.status, home.text.includes('<title>Dexora - Mock JSON Server</title>')]).toEqual([200, true]);
    expect(Object.keys((await request(port, '/api/db')).json() as object)).toEqual(['profile', 'users', 'posts', 'comments']);

    const created = await request(port, '/api/posts/1/comments', { method: 'POST', body: JSON.stringify({ text: 'new' }) });
    // The postId comes from the URL path, so it is stored as the text '1', not as a number.
    expect([created.status, created.json()]).toEqual([201, expect.objectContaining({ postId: '1', text: 'new' })]);
    expect(await host.readDB()).toContain('"text": "new"');
    // The case has sent nine requests, far below the 100 a second that get an event each. The
    // counts cross the process boundary by message and may arrive after the HTTP answer, so the
    // case polls.
    await expect.poll(() => events.length).toBe(9);
    expect(events[0]).toEqual([jsonServerChangeEvent, { SAVED: 'File Saved' }]);
  });

  it('serves the database as it is when no random data is asked for, and refuses a database file it cannot serve', async () => {
    await writeFile(join(workDir, 'mock-db.json'), '{"tasks": [{"id": 1, "done": false}]}');
    const { port } = await newHost().start({ ...settings, generateRandomOnStart: false, prefix: 'v1/' });
    expect((await request(port, '/v1/tasks')).json()).toEqual([{ id: 1, done: false }]);
    await host.stop();
    await writeFile(join(workDir, 'mock-db.json'), '{"tasks": 3}');
    // start() itself does not read the database file; the child reports the failure by message,
    // launch() turns it into this rejection, and running is never set.
    await expect(host.start({ ...settings, generateRandomOnStart: false })).rejects.toThrow(
      'The resource "tasks" must be an object or an array of objects (found a number). Fix the database file or turn on "Generate Random data".',
    );
    expect(host.getRunningStatus()).toBe(false);
  });
});

describe('starting and stopping', { timeout: slow }, () => {
  it('refuses a port in use and a second start, and reuses its port after a stop, also with a keep-alive client', async () => {
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const taken = (holder.address() as AddressInfo).port;
    newHost();
    // A failed start clears busy in its finally block, which is why the same host can start below.
    await expect(host.start({ ...settings, useRandomPort: false, staticPort: taken })).rejects.toThrow(
      `Port ${taken} is already in use by another program: choose another port or turn on "Use random port".`,
    );
    await new Promise((resolve) => holder.close(resolve));
    expect(host.getRunningStatus()).toBe(false);

    const port = await freePort();
    expect((await host.start({ ...settings, useRandomPort: false, staticPort: port })).port).toBe(port);
    await expect(host.start(settings)).rejects.toThrow('already running');
    // A raw socket that stays open after its answer acts as the keep-alive client, which a stop
    // has to cut off once the grace period ends.
    const socket = connect(port, '127.0.0.1');
    socket.write('GET /api/profile HTTP/1.1\r\nHost: localhost\r\nConnection: keep-alive\r\n\r\n');
    await new Promise((resolve) => socket.once('data', resolve));
    const stopping = Date.now();
    await host.stop();
    // Less than the 1700 ms at which the host would kill the child, so passing means that the
    // server closed by itself.
    expect(Date.now() - stopping).toBeLessThan(1500);
    expect(host.getRunningStatus()).toBe(false);
    socket.destroy();
    await expect(host.stop()).rejects.toThrow('The mock server is not running.');
    // stop() waits for the exit of the child process, so the port is free again by now.
    expect((await host.start({ ...settings, useRandomPort: false, staticPort: port, generateRandomOnStart: false })).port).toBe(port);
  });

  it('refuses to serve a static folder that is not chosen', async () => {
    await expect(newHost().start({ ...settings, needServeStaticFolder: true })).rejects.toThrow(/no folder is chosen/);
  });
});

describe('saving the database', { timeout: slow }, () => {
  it('takes a valid document at once, new resources too, and refuses others leaving the file as it was', async () => {
    const { port } = await newHost().start(settings);
    // One user to a line is not how JSON.stringify would indent it, so the equal file shows that
    // the text is kept as given and not formatted anew.
    const text = '{\n  "users": [{"id": 1, "name": "Ada"}],\n  "tags": [{"id": 1}]\n}';
    await host.saveDB(text);
    expect(await readFile(join(workDir, 'mock-db.json'), 'utf8')).toBe(text);
    expect((await request(port, '/api/users')).json()).toEqual([{ id: 1, name: 'Ada' }]);
    expect((await request(port, '/api/tags/1')).json()).toEqual({ id: 1 });
    for (const [bad, message] of [
      ['{"users": [', /^The database is not valid JSON: /],
      ['[1, 2]', /found an array/],
      ['{"a/b": []}', /holds a "\/"/],
    ] as const) {
      // parseDatabase refuses these in the host, before a message is sent to the child.
      await expect(host.saveDB(bad)).rejects.toThrow(message);
    }
    expect(await readFile(join(workDir, 'mock-db.json'), 'utf8')).toBe(text);
    await host.stop();
    // Without a running server saveDB returns quietly and writes nothing, so the file still holds
    // the earlier text.
    await host.saveDB('{"other": []}');
    expect(await readFile(join(workDir, 'mock-db.json'), 'utf8')).toBe(text);
  });
});

describe('who the server answers', { timeout: slow }, () => {
  it('answers loopback pages only, with plain JSON and short errors, to loopback host names only', async () => {
    const { port } = await newHost().start(settings);
    // A foreign origin still gets its answer; the absent allow-origin header is what makes a
    // browser withhold it from the page.
    const evil = await request(port, '/api/users', { headers: { origin: 'https://evil.example' } });
    expect([evil.status, evil.headers['access-control-allow-origin']]).toEqual([200, undefined]);
    const local = await request(port, '/api/users', { headers: { origin: 'http://localhost:5173' } });
    expect([local.headers['access-control-allow-origin'], local.headers['access-control-allow-credentials']]).toEqual(['http://localhost:5173', undefined]);
    const preflight = await request(port, '/api/users', { method: 'OPTIONS', headers: { origin: 'http://127.0.0.1:3000', 'access-control-request-method': 'DELETE' } });
    expect([preflight.status, preflight.headers['access-control-allow-methods']]).toEqual([204, 'GET,HEAD,PUT,PATCH,POST,DELETE']);

    // A JSONP answer would be a script calling x(...), which a page of another origin could load
    // past the CORS rules; the callback parameter must change nothing.
    const jsonp = await request(port, '/api/profile?callback=x');
    expect([jsonp.headers['content-type'], jsonp.json()]).toEqual(['application/json; charset=utf-8', { name: 'Dexora', answerToAllQuestions: 42 }]);
    const jsonpDb = await request(port, '/api/db?callback=x');
    expect(jsonpDb.text.startsWith('{')).toBe(true);

    // An unclosed group makes an invalid regular expression and the body is cut-off JSON, so both
    // requests raise errors inside the server. The answer may hold only an error text, without
    // stack lines or file paths.
    for (const [path, method, body] of [['/api/posts?title_like=(', 'GET', undefined], ['/api/posts', 'POST', '{"broken":']] as const) {
      const failed = await request(port, path, { method, body });
      expect(failed.status).toBeGreaterThanOrEqual(400);
      expect(failed.text).not.toMatch(/ at |node_modules|\/work\/|\.js:/);
      expect(Object.keys(failed.json() as object)).toEqual(['error']);
    }
    expect((await request(port, '/api/posts?title_like=(')).json()).toEqual({ error: 'Internal Server Error' });

    for (const hostName of ['evil.example', 'evil.example:80', `attacker.test:${port}`]) {
      const rebound = await request(port, '/api/users', { headers: { host: hostName } });
      expect([rebound.status, rebound.json()]).toEqual([403, { error: 'This server answers requests to localhost only.' }]);
    }
    expect((await request(port, '/api/profile', { headers: { host: `localhost:${port}` } })).status).toBe(200);
    const ipv6 = await request(port, '/api/profile', { host: '::1', headers: { host: `[::1]:${port}` } }).catch(() => ({ status: 'no IPv6 loopback here' }));
    expect(String(ipv6.status)).toMatch(/^200$|no IPv6/);
  });

  const outside = Object.values(networkInterfaces()).flat().find((address) => address && address.family === 'IPv4' && !address.internal);
  it.skipIf(!outside)(`is not reachable on a non-loopback address of this machine (${outside?.address ?? 'none here'})`, async () => {
    const { port } = await newHost().start(settings);
    // A refused connection, unlike a 403, shows that nothing listens on that address at all.
    await expect(request(port, '/api/users', { host: outside!.address })).rejects.toMatchObject({ code: 'ECONNREFUSED' });
  });
});

describe('a hostile request', { timeout: slow }, () => {
  it('stalls only the server: the host keeps answering, and a stop ends the server', async () => {
    const { port } = await newHost().start({ ...settings, useRandomPort: false, staticPort: await freePort() });
    // The pattern (a+)+ can split the 40 letters in about 2^39 ways, and the final ! makes each of
    // them fail, so matching keeps the child's event loop busy.
    await host.saveDB(JSON.stringify({ users: [{ id: 1, name: `${'a'.repeat(40)}!` }] }));
    const delay = monitorEventLoopDelay({ resolution: 10 });
    delay.enable();
    // Caught here because the connection breaks only later, when the child is killed; encoding
    // keeps + from being read as a space.
    const stuck = request(port, `/api/users?name_like=${encodeURIComponent('^(a+)+$')}`).catch(() => 'cut off');
    await new Promise((resolve) => setTimeout(resolve, 300));
    const asked = Date.now();
    expect(await host.readDB()).toContain('"name"');
    expect(host.getRunningStatus()).toBe(true);
    // Bounds loose enough for a busy machine: the pattern would hold a shared event loop for far longer.
    expect(Date.now() - asked).toBeLessThan(1000);
    // The text is valid, so it passes the host's check, but the blocked child cannot read the
    // message and the 1500 ms timer rejects the save.
    await expect(host.saveDB('{"users": []}')).rejects.toThrow(/did not take the database in time/);
    // The stop message goes unread as well; the host kills the child after 1700 ms, and its exit
    // settles the stop.
    await host.stop();
    delay.disable();
    expect(await stuck).toBe('cut off');
    expect(delay.max / 1e6).toBeLessThan(1000);
    expect(host.getRunningStatus()).toBe(false);
    expect((await host.start({ ...settings, useRandomPort: false, staticPort: port })).port).toBe(port);
  });
});

describe('HTTP writes', { timeout: slow }, () => {
  it('never leave half a database file for the host to read', async () => {
    const { port } = await newHost().start(settings);
    let writing = true;
    const reads: Array<Promise<string>> = [];
    const reader = (async () => {
      while (writing) {
        // Reads are started without waiting for one another, so they overlap the writes. A
        // half-written file fails in JSON.parse and counts as torn.
        reads.push(host.readDB().then((text) => (JSON.parse(text), 'whole'), () => 'torn'));
        await new Promise((resolve) => setImmediate(resolve));
      }
    })();
    for (let i = 0; i < 100; i++) await request(port, '/api/comments', { method: 'POST', body: JSON.stringify({ text: `comment ${i}` }) });
    writing = false;
    await reader;
    expect(new Set(await Promise.all(reads))).toEqual(new Set(['whole']));
    expect(reads.length).toBeGreaterThan(10);
  });
});

describe('a request flood', { timeout: slow }, () => {
  it('reaches the page as no more events than the window can take', async () => {
    const { port } = await newHost().start(settings);
    const flood = 600;
    let next = 0;
    const started = Date.now();
    // Twenty workers share one counter: next++ lets the values 0 to 599 through once each, so
    // exactly 600 requests are sent.
    await Promise.all(Array.from({ length: 20 }, async () => {
      while (next++ < flood) await request(port, '/api/profile');
    }));
    const seconds = Math.ceil((Date.now() - started) / 1000);
    // An event owed at the end of the flood fires within 1000 ms, so it is counted too.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    // The host sends at most 100 events per one-second window, and one more second is allowed for.
    // A flood of 1.4 s gives seconds = 2 and a bound of 300.
    expect(events.length).toBeLessThanOrEqual(100 * (seconds + 1));
    expect(events.length).toBeLessThan(flood);
  });
});

describe('static files', { timeout: slow }, () => {
  it('serves a chosen folder without writing to it, hiding dot files and links that lead out of it', async () => {
    const site = join(workDir, 'site');
    await mkdir(site, { recursive: true });
    await writeFile(join(site, 'hello.txt'), 'hello');
    await writeFile(join(site, '.env'), 'SECRET=1');
    await writeFile(join(workDir, 'outside.txt'), 'outside');
    await symlink(join(workDir, 'outside.txt'), join(site, 'out.txt'));
    await symlink(join(site, 'hello.txt'), join(site, 'in.txt'));
    const { port } = await newHost().start({ ...settings, needServeStaticFolder: true, staticFolder: site });
    const answers = await Promise.all(['/hello.txt', '/in.txt', '/.env', '/out.txt', '/'].map((path) => request(port, path)));
    // The last 404 is the home page: the chosen folder has no index.html, and the server must not
    // write one there.
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 404, 404, 404]);
    expect(answers.map((answer) => answer.text).join()).not.toMatch(/SECRET|outside/);
    await expect(readFile(join(site, 'index.html'))).rejects.toMatchObject({ code: 'ENOENT' });
  });

  it('writes the default index page anew at every start, and refuses a folder that is not there', async () => {
    await mkdir(join(workDir, 'public'), { recursive: true });
    // Content in the default folder does not last: the next start overwrites it.
    await writeFile(join(workDir, 'public', 'index.html'), 'my own page');
    newHost();
    const restarted = await host.start({ ...settings, needServeStaticFolder: false });
    expect((await request(restarted.port, '/')).text).toContain('Dexora - Mock JSON Server');
    await host.stop();
    await expect(host.start({ ...settings, needServeStaticFolder: true, staticFolder: join(workDir, 'missing') })).rejects.toThrow(/does not exist or is not a folder/);
  });
});
