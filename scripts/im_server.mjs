// A local ejabberd node for development and tests: its own config, spool, log and upload folders
// under one directory, every listener on 127.0.0.1, SQLite storage, JWT sign-in with a key file made
// here, and the stand-in's users, groups, memberships and room subscriptions provisioned from the
// stand-in's seeds.
//
//   npm run im:server            start, provision, serve development tokens; Ctrl-C stops the node
//   npm run im:server -- stop    stop a node this script left running (by its pid file)
//
// Settings (environment): IM_SERVER_DIR (default .im-server), IM_HTTP_PORT (WebSocket and upload,
// 5280), IM_DIST_PORT (Erlang distribution, 5282), IM_MINT_PORT (development tokens, 5283),
// IM_DOMAIN (localhost), IM_APP_ORIGIN (the app's origins, comma-separated, that may open the
// WebSocket and ask for tokens; default http://localhost:5173,http://127.0.0.1:5173). The admin
// API listens on a Unix socket in the server directory (`api.sock`), which only its owner reaches.
//
// Nothing here logs a token, a password, the key or a message text. The server directory and all
// that the node writes in it (store, spool, logs, uploads) are its owner's only.
import { execFileSync, spawn } from 'node:child_process';
import { createHmac, randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { nodeprep } from '../src/platform/im/xmpp/nodeprep.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The settings of one node; every port is on the loopback interface. */
export function imServerSettings(env = process.env) {
  const port = (name, fallback) => Number(env[name] ?? fallback);
  const httpPort = port('IM_HTTP_PORT', 5280);
  const domain = env.IM_DOMAIN ?? 'localhost';
  const tokenLife = port('IM_TOKEN_SECONDS', MAX_TOKEN_SECONDS);
  const dir = resolve(root, env.IM_SERVER_DIR ?? '.im-server');
  return {
    dir,
    domain,
    mucDomain: `conference.${domain}`,
    httpPort,
    apiSocket: join(dir, 'api.sock'),
    appOrigins: (env.IM_APP_ORIGIN ?? 'http://localhost:5173,http://127.0.0.1:5173')
      .split(',')
      .map((o) => o.trim())
      .filter((o) => o !== ''),
    distPort: port('IM_DIST_PORT', httpPort + 2),
    mintPort: port('IM_MINT_PORT', httpPort + 3),
    // The life of the token service's tokens: ten minutes at most; the browser tests run with a few
    // seconds, so that the app's link renews its token as it will on every long day.
    tokenSeconds: Number.isFinite(tokenLife) ? Math.max(1, Math.min(tokenLife, MAX_TOKEN_SECONDS)) : MAX_TOKEN_SECONDS,
    node: `meravo-im-${httpPort}@localhost`,
  };
}

export const wsUrlOf = (s) => `ws://127.0.0.1:${s.httpPort}/ws`;

const b64url = (buf) => Buffer.from(buf).toString('base64url');

/** The HS256 key, made once per server directory and readable by its owner only. */
function jwtKey(s) {
  const file = join(s.dir, 'jwt.jwk');
  if (!existsSync(file)) writeFileSync(file, JSON.stringify({ kty: 'oct', k: b64url(randomBytes(32)) }), { mode: 0o600 });
  return Buffer.from(JSON.parse(readFileSync(file, 'utf8')).k, 'base64url');
}

/** A sign-in token for `userId` on this node, as an institution server would mint it with its own key. */
export function mintToken(s, userId, ttlSeconds = 600, now = Date.now()) {
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = b64url(JSON.stringify({ jid: `${userId}@${s.domain}`, exp: Math.floor(now / 1000) + ttlSeconds }));
  const sig = b64url(createHmac('sha256', jwtKey(s)).update(`${header}.${payload}`).digest());
  return `${header}.${payload}.${sig}`;
}

/** A command run with the umask 077, so every file it makes (store, spool, logs, uploads) is its owner's only. */
const ownerOnly = (cmd, args) => ['/bin/sh', ['-c', 'umask 077 && exec "$@"', 'sh', cmd, ...args]];

function ejabberdLibs() {
  for (const base of ['/usr/lib/x86_64-linux-gnu', '/usr/lib/aarch64-linux-gnu', '/usr/lib']) {
    if (existsSync(base) && readdirSync(base).some((d) => d.startsWith('ejabberd-'))) return base;
  }
  throw new Error('ejabberd is not installed (Debian: apt-get install ejabberd erlang-p1-sqlite3)');
}

/** Whether Debian's ejabberd is installed here, for runs that measure against it when it is. */
export function ejabberdInstalled() {
  try {
    ejabberdLibs();
    return true;
  } catch {
    return false;
  }
}

/**
 * Makes the SQLite store before the node opens it: ejabberd's own schema, write-ahead logging (set
 * once, kept in the file) and an archive index by user, peer and time for the per-conversation
 * history pages. ejabberd uses a store that exists as it is.
 */
function makeStore(s) {
  const libs = ejabberdLibs();
  const app = readdirSync(libs)
    .filter((d) => d.startsWith('ejabberd-'))
    .sort()
    .at(-1);
  const schema = join(libs, app, 'priv', 'sql', 'lite.new.sql');
  const db = join(s.dir, 'spool', 'ejabberd.db');
  const erlString = (t) => JSON.stringify(t);
  const script = [
    '{ok, _} = application:ensure_all_started(sqlite3),',
    `{ok, _} = sqlite3:open(store, [{file, ${erlString(db)}}]),`,
    'sqlite3:sql_exec(store, "PRAGMA journal_mode=WAL;"),',
    `{ok, Schema} = file:read_file(${erlString(schema)}),`,
    'sqlite3:sql_exec_script(store, binary_to_list(Schema)),',
    'sqlite3:sql_exec(store, "CREATE INDEX IF NOT EXISTS i_archive_sh_username_bare_peer_timestamp ON archive (server_host, username, bare_peer, timestamp);"),',
    'sqlite3:close(store), halt().',
  ].join(' ');
  execFileSync(...ownerOnly('erl', ['-noshell', '-eval', script]), { env: { ...process.env, ERL_LIBS: libs }, stdio: 'ignore', timeout: 30000 });
}

/**
 * The institution's account in every room: it speaks the group tips, so members can tell them from
 * anything a member writes. Its nick is registered on the group service, so no member can take it.
 */
export const SYSTEM_USER = 'im-system';

/**
 * The server's form of a local part, as nodeprep makes it (ejabberd's: case folded, compatibility
 * forms such as full width taken to their plain ones, soft hyphens and joiners dropped), as the
 * adapter compares addresses. Addresses are made and compared in this form: "IM-SYSTEM" or
 * "ｉｍ－ｓｙｓｔｅｍ" is the institution's account as much as "im-system" is.
 */
export const normalisedId = nodeprep;

/** A user's bare address in the server's form. */
const addressOf = (s, userId) => `${normalisedId(userId)}@${s.domain}`;

/**
 * Every room's options: members-only and hidden from non-members, not anonymous (members read the
 * member list, and a speaker's real address travels with what it says), not moderated (a moderated
 * room silences subscribers who never join), no private messages through the room, and the subject
 * only the owners' and admins' to change.
 */
const ROOM_OPTIONS = [
  ['persistent', 'true'],
  ['members_only', 'true'],
  ['members_by_default', 'true'],
  ['allow_subscription', 'true'],
  ['mam', 'true'],
  ['public', 'false'],
  ['public_list', 'false'],
  ['anonymous', 'false'],
  ['moderated', 'false'],
  ['allow_private_messages', 'false'],
  ['allow_private_messages_from_visitors', 'nobody'],
  ['allow_query_users', 'false'],
  ['allow_change_subj', 'false'],
  ['allow_user_invites', 'false'],
  ['allow_visitor_nickchange', 'false'],
];

/** The policy every upload is served with: a sandbox without scripts, forms or plug-ins, loading nothing of its own but its styles and pictures. */
const UPLOAD_CSP = "sandbox; default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'";

function config(s) {
  const upload = join(s.dir, 'upload');
  const q = JSON.stringify;
  return `# Written by scripts/im_server.mjs for a local development node; every listener is on loopback
# or on a Unix socket in this directory.
hosts: [${q(s.domain)}]
loglevel: warning
log_rotate_count: 1
hide_sensitive_log_data: true
certfiles: []
# Only the JWT signs a user in. The SQL store records that a provisioned user exists, so messages
# to a user who is away are stored rather than refused; its password is random, kept only as a
# salted hash, and refused at sign-in anyway (jwt_auth_only_rule).
auth_method: [jwt, sql]
jwt_key: ${q(join(s.dir, 'jwt.jwk'))}
jwt_jid_field: jid
jwt_auth_only_rule: jwt_only
auth_password_format: scram
sql_type: sqlite
sql_database: ${q(join(s.dir, 'spool', 'ejabberd.db'))}
default_db: sql
new_sql_schema: true
# One session per user: a second sign-in replaces the first, which then hears a conflict.
resource_conflict: closeold
max_fsm_queue: 10000
# A page of another origin may not open a session in the doctor's browser.
websocket_origin: ${q(s.appOrigins)}
listen:
  - port: ${s.httpPort}
    ip: "127.0.0.1"
    module: ejabberd_http
    backlog: 4096
    request_handlers:
      /ws: ejabberd_http_ws
      /upload: mod_http_upload
  # The admin API answers on a Unix socket of this directory only: no web page can reach it, and no
  # other local user either (the directory is its owner's).
  - port: ${q(`unix:${s.apiSocket}`)}
    module: ejabberd_http
    backlog: 1024
    request_handlers:
      /api: mod_http_api
acl:
  local:
    user_regexp: ""
  institution:
    user:
      - ${q(SYSTEM_USER)}: ${q(s.domain)}
api_permissions:
  "socket admin":
    who: all
    what: "*"
access_rules:
  jwt_only:
    allow: all
  muc_create:
    deny: all
  # Nicks are registered by the institution (each user's id), never by a user for itself.
  muc_register:
    deny: all
  # Upload slots for users of this node only.
  upload:
    allow: local
shaper_rules:
  max_user_sessions: 10
  max_user_offline_messages: 5000
modules:
  mod_admin_extra: {}
  mod_muc_admin: {}
  mod_http_api: {}
  mod_disco: {}
  mod_caps: {}
  mod_ping: {}
  mod_private: {}
  mod_roster:
    versioning: true
  # No directory search: a user is found by its address only.
  mod_vcard:
    search: false
  # Personal nodes (PEP) only: a node on the pubsub service itself cannot be created by anyone.
  mod_pubsub:
    plugins: ["pep"]
  # Messages to a user who is away wait here and arrive at the next sign-in (the unread counts).
  mod_offline:
    access_max_user_messages: max_user_offline_messages
  mod_mam:
    default: always
    assume_mam_usage: true
  mod_muc:
    host: ${q(s.mucDomain)}
    access_create: muc_create
    access_register: muc_register
    history_size: 0
    default_room_options:
${ROOM_OPTIONS.map(([n, v]) => `      ${n}: ${v}`).join('\n')}
  mod_stream_mgmt:
    max_ack_queue: 5000
    resend_on_timeout: if_offline
  mod_http_upload:
    access: upload
    put_url: "http://127.0.0.1:${s.httpPort}/upload"
    docroot: ${q(upload)}
    # The app sends videos up to 100 MB.
    max_size: 104857600
    thumbnail: false
    # Nothing uploaded runs anywhere: no type sniffing, and a file opened as a page (an SVG, an
    # HTML file) is sandboxed with no script, so it cannot act in the upload host's origin, where
    # a page could read and put uploads. Pictures, voices and videos still load in the app.
    custom_headers:
      "X-Content-Type-Options": "nosniff"
      "Content-Security-Policy": ${q(UPLOAD_CSP)}
      "Access-Control-Allow-Origin": ${q(s.appOrigins[0] ?? 'null')}
      "Access-Control-Allow-Methods": "GET,HEAD,PUT,OPTIONS"
      "Access-Control-Allow-Headers": "Content-Type"
      "Vary": "Origin"
`;
}

/**
 * One admin API command on the node's Unix socket; resolves with the answer's text. A socket whose
 * queue is full refuses at once (EAGAIN) rather than waiting, so such a call is tried again.
 */
export async function api(s, command, body = {}) {
  for (let attempt = 0; ; attempt++) {
    try {
      return await apiOnce(s, command, body);
    } catch (e) {
      if (e?.code !== 'EAGAIN' || attempt >= 50) throw e;
      await new Promise((r) => setTimeout(r, 20 * (attempt + 1)));
    }
  }
}

function apiOnce(s, command, body) {
  const data = JSON.stringify(body);
  return new Promise((ok, fail) => {
    const req = request(
      {
        socketPath: s.apiSocket,
        path: `/api/${command}`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(data) },
      },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          if ((res.statusCode ?? 500) >= 300) fail(new Error(`admin API ${command} answered ${res.statusCode}`));
          else ok(Buffer.concat(chunks).toString('utf8'));
        });
        res.on('error', fail);
      },
    );
    req.on('error', fail);
    req.end(data);
  });
}

async function waitUntil(check, ms, what) {
  const end = Date.now() + ms;
  for (;;) {
    try {
      if (await check()) return;
    } catch {
      // not up yet
    }
    if (Date.now() > end) throw new Error(`${what} did not happen within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Stops the node of these settings, if one runs, and waits until it is gone. */
export async function stopImServer(s = imServerSettings()) {
  const pidFile = join(s.dir, 'node.pid');
  if (!existsSync(pidFile)) return;
  const pid = Number(readFileSync(pidFile, 'utf8'));
  if (alive(pid)) {
    process.kill(pid, 'SIGTERM');
    await waitUntil(() => !alive(pid), 20000, 'the IM node stopping').catch(() => process.kill(pid, 'SIGKILL'));
  }
  rmSync(pidFile, { force: true });
}

/**
 * Starts a fresh node (the spool, log and upload folders are emptied; the key is kept), waits for
 * its admin API and provisions it. Resolves with the settings and the WebSocket address.
 */
export async function startImServer(s = imServerSettings(), { seeds = null, cluster = null } = {}) {
  await stopImServer(s);
  s.systemReady = false;
  systemUsers.delete(s.dir);
  mkdirSync(s.dir, { recursive: true, mode: 0o700 });
  chmodSync(s.dir, 0o700);
  for (const d of ['spool', 'log', 'upload', 'home']) {
    rmSync(join(s.dir, d), { recursive: true, force: true });
    mkdirSync(join(s.dir, d), { recursive: true, mode: 0o700 });
  }
  jwtKey(s);
  makeStore(s);
  if (cluster !== null) {
    // The nodes of a cluster share one cookie, kept in a file rather than on a command line.
    writeFileSync(join(s.dir, 'home', '.erlang.cookie'), cluster.cookie, { mode: 0o400 });
  }
  const cfg = join(s.dir, 'ejabberd.yml');
  writeFileSync(cfg, config(s), { mode: 0o600 });
  chmodSync(cfg, 0o600);
  const child = spawn(
    ...ownerOnly('erl', [
      '-sname',
      s.node,
      '-noinput',
      '-noshell',
      '+K',
      'true',
      '+P',
      '250000',
      // The distribution listens on loopback at a fixed port. A lone node needs no port mapper; nodes
      // of a cluster find each other's ports through one on loopback (`cluster.epmdPort`).
      ...(cluster === null
        ? ['-start_epmd', 'false', '-erl_epmd_port', String(s.distPort)]
        : ['-start_epmd', 'false', '-kernel', 'inet_dist_listen_min', String(s.distPort), 'inet_dist_listen_max', String(s.distPort)]),
      '-kernel',
      'inet_dist_use_interface',
      '{127,0,0,1}',
      '-mnesia',
      'dir',
      JSON.stringify(join(s.dir, 'spool')),
      // A node joining a cluster takes the shared tables from the first node as it starts.
      ...(cluster?.join ? ['-mnesia', 'extra_db_nodes', `['${cluster.join}']`] : []),
      '-s',
      'ejabberd',
    ]),
    {
      cwd: s.dir,
      detached: true,
      stdio: ['ignore', 'ignore', 'ignore'],
      env: {
        ...process.env,
        HOME: join(s.dir, 'home'),
        ERL_LIBS: ejabberdLibs(),
        EJABBERD_CONFIG_PATH: cfg,
        EJABBERD_LOG_PATH: join(s.dir, 'log', 'ejabberd.log'),
        ERL_CRASH_DUMP: join(s.dir, 'log', 'erl_crash.dump'),
        ERL_EPMD_ADDRESS: '127.0.0.1',
        ...(cluster === null ? {} : { ERL_EPMD_PORT: String(cluster.epmdPort) }),
      },
    },
  );
  child.unref();
  writeFileSync(join(s.dir, 'node.pid'), String(child.pid), { mode: 0o600 });
  try {
    await waitUntil(async () => alive(child.pid) && (await api(s, 'status')).includes('started'), 60000, 'the IM node starting');
    if (seeds !== null) await provision(s, seeds);
  } catch (e) {
    await stopImServer(s);
    throw new Error(`${e.message}; see ${join(s.dir, 'log', 'ejabberd.log')}`, { cause: e });
  }
  return { settings: s, wsUrl: wsUrlOf(s) };
}

/** Waits until the node of `first` lists the node of `s` in its cluster. */
export async function waitForCluster(s, first) {
  await waitUntil(async () => JSON.parse(await api(first, 'list_cluster')).includes(s.node), 60000, 'the second IM node joining the cluster');
}

/** Runs `work` on each item, `width` at a time. */
async function pool(items, width, work) {
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(width, items.length) }, async () => {
      while (next < items.length) await work(items[next++]);
    }),
  );
}

/**
 * Makes users known to the node, each with a random password that nobody keeps (the node refuses
 * passwords at sign-in anyway): they sign in by token. Each user's id is registered, exactly as the
 * app spells it, as its nick on the group service, so no other member can speak under it; the
 * account itself is the id's server form. No user is the institution's account under another
 * spelling: that would re-register the account's nick and free "im-system" for anyone.
 */
export async function registerUsers(s, userIds) {
  const taken = userIds.find((u) => normalisedId(u) === SYSTEM_USER && u !== SYSTEM_USER);
  if (taken !== undefined) throw new Error(`"${taken}" is the institution's account`);
  await pool(userIds, 8, async (user) => {
    await api(s, 'register', { user: normalisedId(user), host: s.domain, password: b64url(randomBytes(24)) });
    await api(s, 'muc_register_nick', { nick: user, jid: addressOf(s, user), service: s.mucDomain });
  });
}

const ROOM_NODES = 'urn:xmpp:mucsub:nodes:messages,urn:xmpp:mucsub:nodes:affiliations,urn:xmpp:mucsub:nodes:subject';
const AFFILIATIONS = { 400: 'owner', 300: 'admin', 200: 'member' };
const xmlEscape = (t) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The institution's account being made on a node, by server directory: rooms made at once wait for the one. */
const systemUsers = new Map();

async function ensureSystemUser(s) {
  if (s.systemReady) return;
  let made = systemUsers.get(s.dir);
  if (made === undefined) {
    made = (async () => {
      // Asked first rather than refused: a failed registration would put its row in the node's log.
      const known = JSON.parse(await api(s, 'registered_users', { host: s.domain }));
      if (!known.includes(SYSTEM_USER)) await registerUsers(s, [SYSTEM_USER]);
      await api(s, 'set_vcard', { user: SYSTEM_USER, host: s.domain, name: 'FN', content: '系统' });
    })();
    systemUsers.set(s.dir, made);
    made.catch(() => systemUsers.delete(s.dir));
  }
  await made;
  s.systemReady = true;
}

/**
 * A members-only room that members are subscribed to without joining; `members` with port roles
 * (400 owner, 300 admin, 200 member), each member's nick its user id.
 */
export async function makeRoom(s, { groupId, name, members }) {
  await ensureSystemUser(s);
  const options = [...ROOM_OPTIONS, ['title', name]].map(([n, value]) => ({ name: n, value }));
  await api(s, 'create_room_with_opts', { name: groupId, service: s.mucDomain, host: s.domain, options });
  for (const m of [{ userId: SYSTEM_USER, role: 400 }, ...members]) {
    // The server form: ejabberd finds a user's subscriptions under it, and a subscription under
    // "D2001@…" would leave "d2001" without the room at its sign-in.
    const jid = addressOf(s, m.userId);
    await api(s, 'set_room_affiliation', { name: groupId, service: s.mucDomain, jid, affiliation: AFFILIATIONS[m.role] ?? 'member' });
    await api(s, 'subscribe_room', { user: jid, nick: m.userId, room: `${groupId}@${s.mucDomain}`, nodes: ROOM_NODES });
  }
}

/** A group tip (the port's group tips element) spoken into the room by the institution's account; it carries no seq, so members number it where it stands. */
export async function groupTip(s, groupId, tip) {
  const id = `tip-${b64url(randomBytes(9))}`;
  const stanza =
    `<message type="groupchat" id="${id}" to="${groupId}@${s.mucDomain}"><body>[群通知]</body>` +
    `<app xmlns="urn:meravo:im:1" type="9">${xmlEscape(JSON.stringify({ groupID: groupId, ...tip }))}</app></message>`;
  await api(s, 'send_stanza', { from: `${SYSTEM_USER}@${s.domain}`, to: `${groupId}@${s.mucDomain}`, stanza });
}

/**
 * Mutes are kept in the room's description as {"mutes": {userId: until}, "allMuted": bool}, which
 * every member reads with the room's info. A room has no lasting voice per member (voice is a joined
 * session's role), and a moderated room silences subscribed owners as well, so the mutes are the
 * institution's word that the app honours.
 */
async function changeMutes(s, groupId, change) {
  const room = { name: groupId, service: s.mucDomain };
  const options = JSON.parse(await api(s, 'get_room_options', room));
  let state = {};
  try {
    state = JSON.parse(options.description || '{}');
  } catch {
    // a description of another kind is replaced
  }
  const next = change({ mutes: state.mutes ?? {}, allMuted: state.allMuted === true });
  await api(s, 'change_room_option', { ...room, option: 'description', value: JSON.stringify(next) });
}

/** A member's mute until `untilSeconds` (0: none). */
export function muteInRoom(s, groupId, userId, untilSeconds) {
  return changeMutes(s, groupId, ({ mutes, allMuted }) => {
    if (untilSeconds > 0) mutes[userId] = Math.floor(untilSeconds);
    else delete mutes[userId];
    return { mutes, allMuted };
  });
}

/** The mute of all members: owners and admins keep their voice. */
export function muteAllInRoom(s, groupId, allMuted) {
  return changeMutes(s, groupId, ({ mutes }) => ({ mutes, allMuted }));
}

/**
 * Users (vCard names), groups as members-only rooms, their members and the members' subscriptions;
 * then the chat histories of `seeds.histories` (in-page service seeds), when given.
 */
export async function provision(s, seeds) {
  await registerUsers(
    s,
    seeds.users.map((u) => u.userId),
  );
  await pool(seeds.users, 8, (u) => api(s, 'set_vcard', { user: normalisedId(u.userId), host: s.domain, name: 'FN', content: u.nickName }));
  await pool(seeds.rooms, 8, (room) =>
    makeRoom(s, {
      groupId: room.groupId,
      name: room.name,
      members: room.members.map((m) => ({ userId: m, role: m === room.owner ? 400 : 200 })),
    }),
  );
  if ((seeds.histories ?? []).length === 0) return;
  // What was just made needs no asking.
  const known = {
    users: new Set(seeds.users.map((u) => normalisedId(u.userId))),
    named: new Set(seeds.users.map((u) => normalisedId(u.userId))),
    rooms: new Map(seeds.rooms.map((r) => [normalisedId(r.groupId), new Set([SYSTEM_USER, ...r.members].map(normalisedId))])),
  };
  await writeSeeds(s, seeds.histories, known);
}

/** The stand-in's seeds, read through Vite so the TypeScript of `standin/` needs no build: its users and rooms, and every account's chat histories. */
export async function standinSeeds() {
  const module = await importTs(join(root, 'standin', 'im_seeds.ts'));
  return { ...module.imSeeds(), histories: module.imHistories() };
}

/**
 * A TypeScript module read through Vite's runner. The runner sets NODE_ENV to "development" for
 * the whole process; a build started from here afterwards would inherit it and bundle React's
 * development build (StrictMode's double effects included) as if it were the production one, so
 * the process gets its own value back.
 */
async function importTs(path) {
  const { runnerImport } = await import('vite');
  const nodeEnv = process.env.NODE_ENV;
  try {
    return (await runnerImport(path)).module;
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

// --- seeded chat histories ----------------------------------------------------------------------

let archiveModule = null;

/** The module that turns seeds into archive rows, with the adapter's own encoding (TypeScript, read through Vite). */
function archiveSeed() {
  archiveModule ??= importTs(join(root, 'src', 'platform', 'im', 'xmpp', 'xmpp_archive_seed.ts'));
  return archiveModule;
}

/**
 * Seeds the node with an in-page service seed (`ImSeed`: users, groups with members, messages and
 * unread counts, one-to-one chats), as the in-page service's `seed` takes it: missing users, rooms
 * and memberships are made, the messages go into the archives with their own ids and times, and
 * each unread count becomes the user's read mark. A message already stored is not stored again.
 *
 * A client already signed in learns neither a new room nor new marks until its next sign-in.
 */
export async function seedIm(s, seed) {
  const seeds = Array.isArray(seed) ? seed : [seed];
  const known = { users: new Set(), named: new Set(), rooms: new Map() };
  for (const u of JSON.parse(await api(s, 'registered_users', { host: s.domain }))) known.users.add(normalisedId(u));
  const online = new Set(JSON.parse(await api(s, 'muc_online_rooms', { service: s.mucDomain })).map((r) => normalisedId(r.split('@')[0])));
  const groupIds = [...new Set(seeds.flatMap((d) => (d.groups ?? []).map((g) => normalisedId(g.groupID))))].filter((id) => online.has(id));
  await pool(groupIds, 8, async (groupId) => {
    const list = JSON.parse(await api(s, 'get_room_affiliations', { name: groupId, service: s.mucDomain }));
    known.rooms.set(groupId, new Set(list.filter((a) => normalisedId(a.domain) === normalisedId(s.domain)).map((a) => normalisedId(a.username))));
  });
  await writeSeeds(s, seeds, known);
}

/** Users, rooms and memberships the seeds need beyond `known`, then the rows, the contacts and the marks. */
async function writeSeeds(s, seeds, known) {
  const { archivePlan } = await archiveSeed();
  const plan = archivePlan(seeds, { domain: s.domain, mucDomain: s.mucDomain, systemUserID: SYSTEM_USER });
  const fresh = plan.users.filter((u) => !known.users.has(normalisedId(u.userID)));
  await registerUsers(
    s,
    fresh.map((u) => u.userID),
  );
  // Every user has a name on its card: the adapter takes a user without one for no user.
  const cards = plan.users.filter((u) => (u.nickName ? !known.named.has(normalisedId(u.userID)) : !known.users.has(normalisedId(u.userID))));
  await pool(cards, 8, (u) => api(s, 'set_vcard', { user: normalisedId(u.userID), host: s.domain, name: 'FN', content: u.nickName || u.userID }));
  await pool(plan.rooms, 8, async (room) => {
    const members = known.rooms.get(normalisedId(room.groupID));
    if (members === undefined) {
      await makeRoom(s, { groupId: room.groupID, name: room.name, members: room.members.map((m) => ({ userId: m.userID, role: m.role })) });
      return;
    }
    for (const m of room.members.filter((m) => !members.has(normalisedId(m.userID)))) {
      const jid = addressOf(s, m.userID);
      await api(s, 'set_room_affiliation', { name: room.groupID, service: s.mucDomain, jid, affiliation: AFFILIATIONS[m.role] ?? 'member' });
      await api(s, 'subscribe_room', { user: jid, nick: m.userID, room: `${room.groupID}@${s.mucDomain}`, nodes: ROOM_NODES });
    }
  });
  // Each of a chat's two users in the other's roster, where the adapter finds its one-to-one chats.
  await pool(plan.contacts, 8, async ([a, b]) => {
    for (const [me, peer] of [
      [a, b],
      [b, a],
    ]) {
      const [local, other] = [me, peer].map(normalisedId);
      await api(s, 'add_rosteritem', { localuser: local, localhost: s.domain, user: other, host: s.domain, nick: peer, group: '', subs: 'none' });
    }
  });
  await writeArchiveRows(s, plan.rows);
  await writeReadMarks(s, plan.marks);
}

/** A text as an SQL literal that needs no quoting: its UTF-8 bytes in hex, read as text. */
const sqlText = (t) => `CAST(X'${Buffer.from(String(t), 'utf8').toString('hex')}' AS TEXT)`;

/**
 * Writes archive rows into the node's SQLite store in one transaction of the `sqlite3` tool, which
 * waits for the node's own writes (busy timeout); a row whose stanza its archive already holds is
 * left out. Every value goes in as hex-encoded bytes, so no message text can end a literal.
 */
async function writeArchiveRows(s, rows) {
  if (rows.length === 0) return;
  const lines = ['.bail on', '.timeout 20000', 'BEGIN IMMEDIATE;'];
  for (const r of rows) {
    if (!Number.isSafeInteger(r.timestamp) || r.timestamp < 0) throw new Error('an archive row needs a whole microsecond time');
    const [user, host] = [sqlText(r.username), sqlText(r.server_host)];
    lines.push(
      'INSERT INTO archive (username, server_host, timestamp, peer, bare_peer, xml, txt, kind, nick) ' +
        `SELECT ${user}, ${host}, ${r.timestamp}, ${sqlText(r.peer)}, ${sqlText(r.bare_peer)}, ${sqlText(r.xml)}, ${sqlText(r.txt)}, ${sqlText(r.kind)}, ${sqlText(r.nick)} ` +
        `WHERE NOT EXISTS (SELECT 1 FROM archive WHERE server_host = ${host} AND username = ${user} AND instr(xml, ${sqlText(r.key)}) > 0);`,
    );
  }
  lines.push('COMMIT;', '');
  await new Promise((ok, fail) => {
    const child = spawn(...ownerOnly('sqlite3', [join(s.dir, 'spool', 'ejabberd.db')]), { stdio: ['pipe', 'ignore', 'pipe'] });
    let err = '';
    child.stderr.on('data', (c) => (err += c));
    child.on('error', (e) => fail(e.code === 'ENOENT' ? new Error('the sqlite3 tool is not installed (Debian: apt-get install sqlite3)') : e));
    child.on('exit', (code) =>
      code === 0 && err === '' ? ok() : fail(new Error(`writing the archive failed: ${err.trim() || `sqlite3 exited with ${code}`}`)),
    );
    child.stdin.end(lines.join('\n'));
  });
}

/**
 * Publishes read marks (per user: conversation id → newest seq read) into each user's private node,
 * as the adapter keeps them, merged over the marks already there. Each user signs in with a token
 * of the node under a resource of its own, so a session of the app stays signed in.
 */
async function writeReadMarks(s, marks) {
  const users = Object.keys(marks);
  if (users.length === 0) return;
  const [{ createClient, JXT }, { READ_NODE, PRIVATE_NODE }] = await Promise.all([import('stanza'), archiveSeed()]);
  await pool(users, 4, async (userId) => {
    const me = `${userId}@${s.domain}`;
    const agent = createClient({
      jid: me,
      password: mintToken(s, userId, 60),
      resource: `seed-${b64url(randomBytes(6))}`,
      transports: { websocket: wsUrlOf(s), bosh: false },
      autoReconnect: false,
    });
    agent.sasl.disable('X-OAUTH2');
    agent.stanzas.define({ element: 'read', namespace: READ_NODE, type: READ_NODE, aliases: JXT.pubsubItemContentAliases(), fields: { marks: JXT.text() } });
    await new Promise((ok, fail) => {
      agent.once('session:started', () => ok());
      agent.once('auth:failed', () => fail(new Error(`${userId} could not sign in to write its read marks`)));
      agent.once('disconnected', () => fail(new Error(`${userId} was disconnected before writing its read marks`)));
      agent.connect();
    });
    try {
      let current = {};
      try {
        const item = await agent.getItem(me, READ_NODE, 'current');
        const parsed = JSON.parse(item.content?.marks ?? '{}');
        if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) current = parsed;
      } catch {
        // no marks yet: the node is made below
      }
      await agent.createNode(me, READ_NODE, PRIVATE_NODE).catch(() => undefined);
      await agent.publish(me, READ_NODE, { itemType: READ_NODE, marks: JSON.stringify({ ...current, ...marks[userId] }) }, 'current');
    } finally {
      agent.disconnect();
    }
  });
}

/** The longest lifetime of a development token: a few minutes, as an institution server would give. */
export const MAX_TOKEN_SECONDS = 600;

/**
 * Development tokens on loopback: POST /token with the JSON body {"userId": "…"} answers
 * {"signature": "<JWT>"} of at most ten minutes. The stand-in API server asks here in this mode; a
 * real institution server mints with its own key instead.
 *
 * Any web page the developer opens can send requests to loopback, so the service answers only the
 * app's own origins: a request naming another origin, or none (a browser always names the page's
 * origin on such a request), is refused, the JSON content type makes every browser ask first (and
 * the answer to that names only the app's origins), and no token is made for the institution's
 * account under any spelling. The token names the id's server form, the account it signs in.
 *
 * What stays: any program of a local user can name the app's origin too. On a shared machine the
 * service is a door for every local user into every account; it is for a developer's own machine.
 */
export function serveTokens(s) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const origin = req.headers.origin;
    if (origin === undefined || !s.appOrigins.includes(origin)) {
      res.writeHead(403).end();
      return;
    }
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Allow-Methods': 'POST', 'Access-Control-Allow-Headers': 'Content-Type', 'Access-Control-Max-Age': '600' }).end();
      return;
    }
    if (url.pathname !== '/token' || req.method !== 'POST') {
      res.writeHead(405).end();
      return;
    }
    if ((req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase() !== 'application/json') {
      res.writeHead(415).end();
      return;
    }
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (c) => {
      body += c;
      if (body.length > 1024) req.destroy();
    });
    req.on('end', () => {
      let userId = '';
      let ttl = s.tokenSeconds ?? MAX_TOKEN_SECONDS;
      try {
        const parsed = JSON.parse(body);
        if (typeof parsed.userId === 'string') userId = parsed.userId;
        if (typeof parsed.ttl === 'number' && Number.isFinite(parsed.ttl)) ttl = Math.min(parsed.ttl, ttl);
      } catch {
        // answered below as a bad request
      }
      const account = normalisedId(userId);
      if (!/^[a-z0-9._-]{1,64}$/.test(account)) {
        res.writeHead(400).end();
        return;
      }
      if (account === SYSTEM_USER) {
        res.writeHead(403).end();
        return;
      }
      res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' }).end(JSON.stringify({ signature: mintToken(s, account, ttl) }));
    });
  });
  return new Promise((ok) => server.listen(s.mintPort, '127.0.0.1', () => ok(server)));
}

async function main() {
  const s = imServerSettings();
  if (process.argv[2] === 'stop') {
    await stopImServer(s);
    return;
  }
  const { wsUrl } = await startImServer(s, { seeds: await standinSeeds() });
  const tokens = await serveTokens(s);
  console.log(`IM node ${s.node} is up.\n  VITE_IM_WS_URL=${wsUrl}\n  VITE_IM_DOMAIN=${s.domain}\n  VITE_IM_TOKEN_URL=http://127.0.0.1:${s.mintPort}/token`);
  const stop = async () => {
    tokens.close();
    await stopImServer(s);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e.message);
    process.exit(1);
  });
}
