/**
 * Build settings. Every value comes from a Vite variable so that no host or key is written in the
 * code; the defaults serve the stand-in server that runs inside the page, and the push business ids
 * default to this app's own.
 */
const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function int(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) ? Math.trunc(n) : fallback;
}

export const Constant = {
  /** The shipped build: no console output, no development branches. */
  inProduction: env.PROD === true,
  /** The stand-in API server and IM service run inside the page. */
  standin: env.VITE_STANDIN === '1',
  apiBaseUrl: text(env.VITE_API_BASE_URL, '/api/'),
  webBaseUrl: text(env.VITE_WEB_BASE_URL, '/web/'),
  agreementBaseUrl: text(env.VITE_AGREEMENT_BASE_URL, '/agreement/'),
  connectTimeoutMs: int(env.VITE_CONNECT_TIMEOUT_MS, 15000),
  receiveTimeoutMs: int(env.VITE_RECEIVE_TIMEOUT_MS, 15000),
  sendTimeoutMs: int(env.VITE_SEND_TIMEOUT_MS, 10000),
  imAppId: int(env.VITE_IM_APP_ID, 0),
  /**
   * The XMPP server's WebSocket address ("wss://…/ws"). Given, the app chats through that server;
   * empty, through the in-page service, whose chat stays on this device.
   */
  imWsUrl: text(env.VITE_IM_WS_URL, ''),
  /** The XMPP domain of the users' addresses (`<userId>@<domain>`); by default the server's host. */
  imDomain: text(env.VITE_IM_DOMAIN, ''),
  /**
   * Development and tests only: where the stand-in API server gets the sign-in tokens of a local
   * XMPP node (`npm run im:server`). A real institution server mints them with its own key.
   */
  imDevTokenUrl: text(env.VITE_IM_TOKEN_URL, ''),
  /**
   * The institution's own picture hosts (comma-separated host names, with a port where it is not
   * the default). Chat pictures load by themselves only from these, the app's own host and the IM
   * server's upload service; a picture elsewhere waits for a tap, so that a peer cannot learn who
   * reads the chat and when.
   */
  pictureHosts: text(env.VITE_PICTURE_HOSTS, '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== ''),
  /** Overrides the "platform" header; otherwise it follows the user agent. */
  platform: text(env.VITE_PLATFORM, ''),
  /** Sent as "versionNum" on every request. */
  buildNumber: text(env.VITE_BUILD_NUMBER, '1'),
  /** The app's store page, offered on iOS by the update dialog; none when empty. */
  appStoreUrl: text(env.VITE_APP_STORE_URL, ''),
  /**
   * Offline push. The business ids are the IM service's certificate ids of each vendor: fixed
   * numbers of this app, not secrets, so they default to their values. The vendors' app ids and keys
   * are secrets of the build and have no value here. Huawei, vivo and Honor take no credentials from
   * the app.
   */
  push: {
    huaweiBusinessId: int(env.VITE_PUSH_HUAWEI_BUSINESS_ID, 0),
    xiaomiBusinessId: int(env.VITE_PUSH_XIAOMI_BUSINESS_ID, 29255),
    meizuBusinessId: int(env.VITE_PUSH_MEIZU_BUSINESS_ID, 0),
    vivoBusinessId: int(env.VITE_PUSH_VIVO_BUSINESS_ID, 29256),
    oppoBusinessId: int(env.VITE_PUSH_OPPO_BUSINESS_ID, 29257),
    appleBusinessId: int(env.VITE_PUSH_APPLE_BUSINESS_ID, 38342),
    honorBusinessId: int(env.VITE_PUSH_HONOR_BUSINESS_ID, 0),
    xiaomiAppId: text(env.VITE_PUSH_XIAOMI_APP_ID, ''),
    xiaomiAppKey: text(env.VITE_PUSH_XIAOMI_APP_KEY, ''),
    /** OPPO's console names the pair AppKey and AppSecret; the push component takes them as its app id and app key. */
    oppoAppKey: text(env.VITE_PUSH_OPPO_APP_KEY, ''),
    oppoAppSecret: text(env.VITE_PUSH_OPPO_APP_SECRET, ''),
  },
} as const;
