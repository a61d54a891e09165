/*
 * Answers the IM client interface from a service object held in page memory, so messages,
 * conversations, groups and friends work without a network. Requests pass through `run`, which
 * asks `gate` for the signed-in user and turns exceptions into result codes, so `initClient` and
 * then `login` must come first. Client and service share one session object: the client writes the
 * user and listeners into it, and the service finds it in its `sessions` set to deliver events. A
 * message is first made under a local id in `created`; sending takes it from there and either
 * stores it in a thread, shows it once to the other participants, or puts it in the sender's
 * `failed` list. Reads go through `visible` and `view`, which take the asking user.
 */
import { buildMessageReplyData, ImGroupRole, REVOKE_LIMIT_S } from './group_tips';
import { AT_ALL, done, ImCode, InPageImService, later, nowS, type ImSession, type StoredMessage } from './in_page_service';
import { freshSignature, parseObject } from './results';
import {
  HistoryMsgGetTypeEnum,
  ImElemType,
  ImMessageStatus,
  type C,
  type History,
  type ImCallback,
  type ImClient,
  type ImClientListener,
  type ImConversationManager,
  type ImFriendshipManager,
  type ImGroupManager,
  type ImMessage,
  type ImMessageManager,
  type ImUserFullInfo,
  type ImValueCallback,
  type LoginParams,
  type Made,
  type V,
} from './types';

export { done, each, later, ImCode, InPageImService } from './in_page_service';

/**
 * The clone keeps callers from changing the service's own objects through a result.
 * `structuredClone` throws on functions, so results must be plain data; inside `run` such a throw
 * would come back as 7010.
 */
const value = <T>(data: T): ImValueCallback<T> => ({ code: 0, desc: '', data: structuredClone(data) });
const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export interface InPageImOptions {
  /**
   * With the stand-in API server, login accepts only a signature that server issued to that user.
   * Without it there is no IM service to ask, so any non-empty signature is taken.
   */
  strictSignatures: boolean;
}

/**
 * The `user` key tells a passed gate from an `ImCallback`, so `run` can branch on `'user' in g`.
 */
type Gate = { user: string };

/**
 * A client of the IM service that runs inside the page. The app has one; the contract tests attach
 * several to one service to act as the doctor and the patient at once.
 */
export class InPageImClient implements ImClient {
  /**
   * The manager fields below are initialised before the constructor body assigns this. That works
   * because their arrow functions read `this.service` only when called; reading it directly in a
   * field initialiser would give undefined.
   */
  readonly service: InPageImService;
  private inited = false;
  /**
   * The service holds this same object, so its fields are changed in place and the object is never
   * replaced. `logins` counts successful logins and lets a pending signature renewal notice that a
   * newer login has taken over.
   */
  private readonly session: ImSession = {
    user: null,
    renewUserSig: null,
    logins: 0,
    clientListener: null,
    conversationListeners: new Set(),
    messageListeners: new Set(),
    groupListeners: new Set(),
    friendListeners: new Set(),
  };

  /**
   * A service passed in brings its own `strictSignatures`; the option is used only when a new
   * service is created here.
   */
  constructor(options: InPageImOptions, service?: InPageImService) {
    this.service = service ?? new InPageImService(options.strictSignatures);
    this.service.sessions.add(this.session);
  }

  /** This client's session, for the stand-in's controls (loaded only in stand-in builds). */
  _session(): ImSession {
    return this.session;
  }

  /** 7001 before `initClient`, 7002 when not logged in, or the failure a test asked for. */
  private gate(op: string, needsLogin = true): ImCallback | Gate {
    // A forced failure is looked up before the init and login checks, so it wins over 7001 and
    // 7002. It is removed when used and therefore fails one call. For the two send operations it
    // stays in the map, and `send` consumes it.
    const forced = this.service.failures.get(op);
    // A forced send failure still answers with the status-3 message, as a real failed send does.
    if (forced !== undefined && !SENDS.has(op)) {
      this.service.failures.delete(op);
      return forced;
    }
    if (!this.inited) return done(ImCode.notInitialised, 'sdk not init');
    if (needsLogin && this.session.user === null) return done(ImCode.notLoggedIn, 'not logged in');
    // The user is '' when nobody is signed in, which can happen only with `needsLogin` false.
    // Bodies run that way must not use the name to look up data; `login`, `logout` and
    // `callExperimental` ignore it.
    return { user: this.session.user ?? '' };
  }

  /** Runs `body` for the signed-in user; an exception inside becomes 7010 instead of a rejection. */
  private async run<T extends ImCallback>(op: string, body: (user: string) => T | Promise<T>, needsLogin = true): Promise<T | ImCallback> {
    const g = this.gate(op, needsLogin);
    if (!('user' in g)) return g;
    try {
      // The `await` matters: without it a promise rejected by `body` would leave the `try`
      // uncaught and reach the caller as a rejection.
      return await body(g.user);
    } catch {
      // The error text may carry a message's content: only the operation is told.
      return done(ImCode.internal, `${op} failed`);
    }
  }

  async initClient(p: { sdkAppID: number; listener: ImClientListener }): V<boolean> {
    // This flag is what opens the gate for other calls. Calling `initClient` again only replaces
    // the client listener; the signed-in user and the other listener sets stay.
    this.inited = true;
    this.session.clientListener = p.listener;
    later(() => {
      p.listener.onConnecting?.();
      p.listener.onConnectSuccess?.();
    });
    return value(true);
  }

  /** Why the service refuses `userSig` of `userID`; null when it takes it. */
  private refusal(userID: string, userSig: string): ImCallback | null {
    // Expiry is tested before issue, because `login` renews only on the expired code. An expired
    // signature that was also never issued to this user therefore counts as expired. With
    // `strictSignatures` off neither set is consulted.
    const s = this.service;
    if (!s.strictSignatures) return null;
    if (s.expiredSigs.has(userSig)) return done(ImCode.signatureExpired, 'user signature expired');
    if (s.issuedSigs.get(userID)?.has(userSig) !== true) return done(ImCode.signatureRejected, 'user signature rejected');
    return null;
  }

  login(p: LoginParams): C {
    return this.run(
      'login',
      async () => {
        // Checks come first and state changes last: a refused login returns before anything in the
        // session is touched, so a user already signed in on this client stays signed in.
        const s = this.service;
        if (p.userID === '' || p.userSig === '') return done(ImCode.badParameters, 'empty user id or signature');
        let refused = this.refusal(p.userID, p.userSig);
        // A signature that ran out before its login is replaced by a fresh one where the app gives them.
        if (refused?.code === ImCode.signatureExpired && p.renewUserSig !== undefined) {
          // Only one renewal is tried. If none can be had, `refused` keeps the expired code;
          // otherwise the fresh signature gets its own verdict, which may again be a refusal.
          const fresh = await freshSignature(p.renewUserSig);
          if (fresh !== null) refused = this.refusal(p.userID, fresh);
        }
        if (refused !== null) return refused;
        // One login per user: a second client signing in as the same user ends the first.
        for (const other of s.sessionsOf(p.userID)) {
          // Signing in again as the same user on the same client must not kick that client itself.
          if (other === this.session) continue;
          // Clearing the user closes the other client's gate at once, so its next call that needs
          // a login gets 7002, even before its `onKickedOffline` has run. It also stops a renewal
          // loop still waiting there.
          other.user = null;
          const l = other.clientListener;
          if (l !== null) later(() => l.onKickedOffline?.());
        }
        this.session.user = p.userID;
        this.session.renewUserSig = p.renewUserSig ?? null;
        // Raised even when the same user signs in again. `_signatureExpired` compares this number
        // as well as the name, since the name alone could not show that a new login had happened.
        this.session.logins += 1;
        s.user(p.userID);
        const listeners = this.session.conversationListeners;
        // `listeners` is the live set, so one added before this callback runs is still told. The
        // copy is taken at the moment of calling, so a listener that adds or removes others does
        // not alter the round in progress.
        later(() => {
          for (const l of [...listeners]) l.onSyncServerFinish?.();
        });
        return done(0);
      },
      false,
    );
  }

  logout(): C {
    return this.run(
      'logout',
      () => {
        // Listeners and the init flag survive, so the app can log in again without registering
        // anew. Logging out with nobody signed in also succeeds, because the login check is off
        // for this call.
        this.session.user = null;
        this.session.renewUserSig = null;
        return done(0);
      },
      false,
    );
  }

  /**
   * The service let this session's signature run out (the stand-in's control): the session asks
   * the login's `renewUserSig` for a fresh one and goes on with it; a fresh one the service refuses,
   * or none to ask, ends it with `onUserSigExpired`. While none can be had the link counts as
   * failed, and it asks again after 1, 2, 4 … 30 s.
   */
  async _signatureExpired(): Promise<void> {
    const session = this.session;
    // User, listener, renewal function and login number are captured before the first wait,
    // because the session may belong to another login by the time a signature arrives.
    const user = session.user;
    if (user === null) return;
    const l = session.clientListener;
    // Ends the session first and tells the listener afterwards, so a handler of `onUserSigExpired`
    // that calls the client finds it logged out.
    const end = () => {
      session.user = null;
      session.renewUserSig = null;
      if (l !== null) later(() => l.onUserSigExpired?.());
    };
    const renew = session.renewUserSig;
    if (renew === null) return end();
    const login = session.logins;
    // Has to be asked after each `await`. If the user logs out and in again during a wait, the
    // name matches but `logins` has gone from, say, 3 to 4, and the old loop stops without ending
    // the new session.
    const current = () => session.user === user && session.logins === login;
    for (let tries = 0; ; tries++) {
      const fresh = await freshSignature(renew);
      if (!current()) return;
      if (fresh !== null) {
        // A signature that was delivered but refused is final and ends the session; only the
        // absence of one (`null`) leads to another try.
        if (this.refusal(user, fresh) !== null) return end();
        // Success is reported only after at least one `onConnectFailed`. A renewal that works at
        // the first try passes without any event.
        if (tries > 0 && l !== null) later(() => l.onConnectSuccess?.());
        return;
      }
      if (l !== null) later(() => l.onConnectFailed?.(ImCode.internal, 'no fresh user signature; trying again'));
      // `tries` of 0, 1, 2, 3 and 4 wait 1, 2, 4, 8 and 16 s; at 5 the formula gives 32 s and the
      // cap makes it 30 s. Even when the power grows to Infinity the minimum stays 30 s.
      await delay(Math.min(30_000, 1000 * 2 ** tries));
      if (!current()) return;
    }
  }

  getUsersInfo(p: { userIDList: string[] }): V<ImUserFullInfo[]> {
    // An id the service does not know adds nothing, so the answer can be shorter than the request
    // and must be matched by user id, not by position.
    return this.run('getUsersInfo', () => value(p.userIDList.flatMap((id) => this.service.users.get(id)?.profile ?? [])));
  }

  callExperimental(p: { api: 'disableBadgeNumber'; param: boolean }): V<unknown> {
    return this.run('callExperimental', () => (p.api === 'disableBadgeNumber' ? value(null) : done(ImCode.notSupported, p.api)), false);
  }

  readonly conversationManager: ImConversationManager = {
    getConversationList: (p) =>
      this.run('conversationManager.getConversationList', (user) => {
        const s = this.service;
        // Sorts a fresh array, highest `orderkey` first, and leaves the map's own order alone. It
        // is sorted anew for each page.
        const all = [...s.user(user).conversations.values()].sort((a, b) => b.orderkey - a.orderkey);
        // `nextSeq` is an offset into the sorted list; an empty or non-numeric text starts at 0.
        const start = Number(p.nextSeq) || 0;
        if (p.count <= 0) return done(ImCode.badParameters, 'count');
        const page = all.slice(start, start + p.count).map((c) => s.conversationView(user, c));
        // With 45 conversations and a count of 20, the cursors returned are '20', '40' and then
        // '0' with `isFinished` true. As '0' would start over, callers have to stop on
        // `isFinished`.
        const finished = start + p.count >= all.length;
        return value({ nextSeq: finished ? '0' : String(start + p.count), isFinished: finished, conversationList: page });
      }),
    getTotalUnreadMessageCount: () => this.run('conversationManager.getTotalUnreadMessageCount', (user) => value(this.service.totalUnread(user))),
    setConversationDraft: (p) =>
      this.run('conversationManager.setConversationDraft', (user) => {
        const c = this.service.user(user).conversations.get(p.conversationID);
        if (c === undefined) return done(ImCode.badParameters, 'unknown conversation');
        c.draftText = p.draftText;
        return done(0);
      }),
    // The set ignores a listener added twice, and `void` drops the set that `add` returns.
    addConversationListener: (l) => void this.session.conversationListeners.add(l),
    // Called without a listener it removes them all; otherwise the same function object that was
    // added has to be passed.
    removeConversationListener: (l) => {
      if (l === undefined) this.session.conversationListeners.clear();
      else this.session.conversationListeners.delete(l);
    },
  };

  /**
   * Shared second half of the `create…` methods: `make` supplies the content elements or a
   * failure, and this adds identity, sender and time. The result is a draft known only by its
   * local id; it enters no thread until `send` takes it.
   */
  private create(op: string, make: (user: string) => Omit<StoredMessage, 'msgID' | 'sender'> | ImCallback, extra?: { atUserList?: string[] }): Made {
    return this.run(`messageManager.${op}`, (user) => {
      const made = make(user);
      // A failure from `make` is passed on before any id is drawn or a draft stored.
      if ('code' in made) return made;
      const s = this.service;
      const id = s.newID('local');
      const p = s.users.get(user)?.profile;
      const message: StoredMessage = {
        ...made,
        id,
        msgID: s.newID('msg'),
        sender: user,
        status: ImMessageStatus.SENDING,
        isSelf: true,
        timestamp: nowS(),
        ...(p?.nickName ? { nickName: p.nickName } : {}),
        ...(extra?.atUserList ? { atUserList: [...extra.atUserList] } : {}),
      };
      // The owner is recorded so that `send` can refuse a local id made by another user of the
      // same service.
      s.created.set(id, { owner: user, message });
      // The list of mentioned users stays on the stored draft but is left out of what the caller
      // sees.
      const { atUserList: _a, ...shown } = message;
      return value({ id, messageInfo: shown });
    });
  }

  /**
   * Common source of both history calls. A failure is marked by a missing `list`, while an empty
   * conversation gives an empty one, so callers must test `list === undefined` and not its length.
   */
  private historyPage(user: string, p: History): { code: number; desc: string; list?: ImMessage[]; finished?: boolean } {
    const s = this.service;
    // Written as a negated comparison so that NaN is refused along with zero and negative counts.
    if (!(p.count > 0)) return done(ImCode.badParameters, 'count');
    let list: StoredMessage[];
    if (p.groupID) {
      const g = s.groups.get(p.groupID);
      if (g === undefined) return done(ImCode.groupGone, 'group gone');
      // Membership is asked only while the group still exists; once it is `gone`, its thread can
      // still be read.
      if (!g.members.has(user) && !g.gone) return done(ImCode.notGroupMember, 'not a group member');
      list = s.threads.get(`group_${p.groupID}`)?.messages ?? [];
    } else if (p.userID) {
      list = s.threads.get(pair(user, p.userID))?.messages ?? [];
    } else return done(ImCode.badParameters, 'no conversation');
    const u = s.user(user);
    // Deletions are kept per user, so the shared thread is filtered here instead of being changed.
    // `filter` also gives a new array.
    list = list.filter((m) => !u.deleted.has(m.msgID));
    // Failed sends never enter a thread. They are added only for local history and come after all
    // stored messages, whatever their time. A direct match also requires `groupID` to be
    // undefined, so a group message cannot slip in.
    if (p.getType === HistoryMsgGetTypeEnum.IM_GET_LOCAL_OLDER_MSG) {
      const mine = u.failed.filter((m) => (p.groupID ? m.groupID === p.groupID : m.to === p.userID && m.groupID === undefined));
      list = [...list, ...mine];
    }
    // Runs before the anchor is looked up. A page therefore counts only the wanted types, and an
    // anchor message of another type is reported as not found.
    if (p.messageTypeList !== undefined && p.messageTypeList.length > 0) list = list.filter((m) => p.messageTypeList!.includes(m.elemType));
    const newer = p.getType === HistoryMsgGetTypeEnum.IM_GET_CLOUD_NEWER_MSG;
    // `lastMsgID` is left out of the page, `lastMsgSeq` kept in it: the unread jump shows the last
    // read message above its divider.
    let before: number;
    let after: number;
    if (p.lastMsgID) {
      // `before` is the exclusive end of an older page and `after` the start of a newer one. With
      // the anchor at index 6, older pages end at index 5 and newer ones begin at 7.
      const at = list.findIndex((m) => m.msgID === p.lastMsgID);
      if (at < 0) return done(ImCode.messageNotFound, 'anchor message not found');
      before = at;
      after = at + 1;
    } else if (p.lastMsgSeq !== undefined && p.lastMsgSeq >= 0) {
      const seq = p.lastMsgSeq;
      // For sequence numbers 5, 6, 8 and an anchor of 6, `at` is 1 with a hit: `before` is 2 and
      // `after` is 1, so both directions include 6. An anchor of 7 lands on index 2 without a hit,
      // so older pages end with 6 and newer ones start with 8. When all numbers are lower, `at` is
      // the list length.
      const first = list.findIndex((m) => m.seq !== undefined && Number(m.seq) >= seq);
      const at = first < 0 ? list.length : first;
      const hit = list[at]?.seq === String(seq);
      before = hit ? at + 1 : at;
      after = at;
    } else {
      // Without an anchor an older page starts from the latest message, while a newer page is
      // empty and finished.
      before = list.length;
      after = list.length;
    }
    // Newer pages keep the thread's order, oldest first; older pages are turned round below.
    if (newer) {
      const page = list.slice(after, after + p.count);
      return { code: 0, desc: '', list: page.map((m) => s.view(m, user)), finished: after + p.count >= list.length };
    }
    // With `before` 10 and a count of 4, the slice covers indexes 6 to 9 and is returned as 9, 8,
    // 7, 6. The last message of that page is then the anchor for the next one. `finished` is true
    // only when the slice reaches index 0.
    const from = Math.max(0, before - p.count);
    return {
      code: 0,
      desc: '',
      list: list
        .slice(from, before)
        .reverse()
        .map((m) => s.view(m, user)),
      finished: from === 0,
    };
  }

  /**
   * The answer carries an error code and the message together, so the caller can show it as
   * failed. Being in `failed` makes it appear in local history; its local id is already used up
   * and cannot be sent again.
   */
  private failSend(user: string, m: StoredMessage, code: number, desc: string): ImValueCallback<ImMessage> {
    m.status = ImMessageStatus.SEND_FAIL;
    this.service.user(user).failed.push(m);
    return { code, desc, data: this.service.view(m, user) };
  }

  private async send(
    user: string,
    p: Parameters<ImMessageManager['sendMessage']>[0],
    extraCloud?: Record<string, unknown>,
  ): Promise<ImValueCallback<ImMessage> | ImCallback> {
    const s = this.service;
    // The draft is removed before the first `await`, so a second call with the same id is refused
    // even while the first is still waiting out `sendDelayMs`.
    const entry = s.created.get(p.id);
    if (entry === undefined || entry.owner !== user) return done(ImCode.badParameters, 'unknown or used local id');
    s.created.delete(p.id);
    const m = entry.message;
    const op = extraCloud === undefined ? 'messageManager.sendMessage' : 'messageManager.sendReplyMessage';
    // `gate` left this failure in place for sends. It is consumed only after the local id has been
    // found, so a call with an unknown id does not use it up.
    const forced = s.failures.get(op);
    if (forced !== undefined) {
      s.failures.delete(op);
      return this.failSend(user, m, forced.code, forced.desc);
    }
    if (p.cloudCustomData !== undefined) m.cloudCustomData = p.cloudCustomData;
    // Reply data is laid over whatever custom data the message already has: other keys survive,
    // and on an equal key the reply's value wins. It has to follow the assignment above, which
    // would otherwise overwrite it.
    if (extraCloud !== undefined) m.cloudCustomData = JSON.stringify({ ...parseObject(m.cloudCustomData), ...extraCloud });
    if (p.needReadReceipt) m.needReadReceipt = true;
    if (p.localCustomData !== undefined) s.user(user).local.set(m.msgID, { localCustomData: p.localCustomData });
    // Group, membership and mute are checked after this wait, so a change made during the delay
    // decides the outcome.
    if (s.sendDelayMs > 0) await delay(s.sendDelayMs);
    if (p.groupID) {
      // Set before the checks, so that a failed message still carries its group and `historyPage`
      // can place it in the right conversation. `p.groupID` takes precedence when a receiver is
      // given too.
      m.groupID = p.groupID;
      const g = s.groups.get(p.groupID);
      if (g === undefined || g.gone) return this.failSend(user, m, ImCode.groupGone, 'group gone');
      const member = g.members.get(user);
      if (member === undefined) return this.failSend(user, m, ImCode.notGroupMember, 'not a group member');
      const privileged = member.role >= ImGroupRole.ADMIN;
      // Members with at least the `ADMIN` role may speak while muted. For others `muteUntil` is
      // compared in the seconds of `nowS`; a mute ending exactly now no longer holds.
      if (!privileged && (g.info.isAllMuted === true || member.muteUntil > nowS())) return this.failSend(user, m, ImCode.muted, 'muted in this group');
    } else if (p.receiver) {
      m.to = p.receiver;
    } else return this.failSend(user, m, ImCode.badParameters, 'no receiver');
    const profile = s.user(user).profile;
    // Creation time is replaced by sending time, and name and picture are taken from the current
    // profile, since a draft may have waited for a while. `revokeMessage` measures its limit from
    // this timestamp.
    m.timestamp = nowS();
    if (profile.nickName) m.nickName = profile.nickName;
    if (profile.faceUrl) m.faceUrl = profile.faceUrl;
    // Must come before the message is stored or shown, because until now its media elements have
    // only paths, not addresses.
    finishMedia(m);
    s.sentLog.push({ msgID: m.msgID, offlinePushInfo: p.offlinePushInfo, onlineUserOnly: p.onlineUserOnly === true });
    if (p.onlineUserOnly) {
      // Typing notices and the like: never stored, only shown to whoever is online now.
      m.status = ImMessageStatus.SEND_SUCC;
      s.noticeLog.push({ sender: user, receiver: p.receiver, groupID: p.groupID });
      for (const reader of s.participants(m)) {
        if (reader === user) continue;
        // The view is built per reader and cloned per listener, so one listener changing its copy
        // does not affect another.
        const v = s.view(m, reader);
        s.emit(reader, 'messageListeners', (l) => l.onRecvNewMessage?.(structuredClone(v)));
      }
      return value(s.view(m, user));
    }
    s.store(m, p);
    return value(s.view(m, user));
  }

  /**
   * Returns the stored message itself, not a copy, or a failure. Callers tell them apart with
   * `'code' in m`.
   */
  private media(user: string, msgID: string): StoredMessage | ImCallback {
    return this.service.visible(msgID, user) ?? done(ImCode.messageNotFound, 'message not found');
  }

  readonly messageManager: ImMessageManager = {
    createTextMessage: (p) => this.create('createTextMessage', () => ({ elemType: ImElemType.TEXT, textElem: { text: p.text } })),
    createTextAtMessage: (p) =>
      this.create('createTextAtMessage', () => ({ elemType: ImElemType.TEXT, textElem: { text: p.text } }), { atUserList: p.atUserList }),
    createCustomMessage: (p) =>
      this.create('createCustomMessage', () => ({
        elemType: ImElemType.CUSTOM,
        customElem: { data: p.data, desc: p.desc ?? '', extension: p.extension ?? '' },
      })),
    // The three entries start without an address; `finishMedia` fills them at sending.
    // `downloadMessage` later picks one by its `type`.
    createImageMessage: (p) =>
      this.create('createImageMessage', () =>
        p.imagePath === ''
          ? done(ImCode.badParameters, 'no image')
          : { elemType: ImElemType.IMAGE, imageElem: { path: p.imagePath, imageList: [0, 1, 2].map((type) => ({ type, uuid: '', url: '' })) } },
      ),
    createVideoMessage: (p) =>
      this.create('createVideoMessage', () =>
        p.videoPath === ''
          ? done(ImCode.badParameters, 'no video')
          : { elemType: ImElemType.VIDEO, videoElem: { videoPath: p.videoPath, duration: p.duration, snapshotPath: p.snapshotPath } },
      ),
    createFileMessage: (p) =>
      this.create('createFileMessage', () =>
        p.filePath === ''
          ? done(ImCode.badParameters, 'no file')
          : { elemType: ImElemType.FILE, fileElem: { path: p.filePath, fileName: p.fileName, fileSize: p.fileSize ?? 0 } },
      ),
    createSoundMessage: (p) =>
      this.create('createSoundMessage', () =>
        p.soundPath === '' ? done(ImCode.badParameters, 'no sound') : { elemType: ImElemType.SOUND, soundElem: { path: p.soundPath, duration: p.duration } },
      ),
    createFaceMessage: (p) => this.create('createFaceMessage', () => ({ elemType: ImElemType.FACE, faceElem: { index: p.index, data: p.data } })),
    // Only the content elements are carried over, so sender, status, sequence number, custom data
    // and revocation of the source stay behind. The clone is needed because `finishMedia` writes
    // into these elements at sending and would otherwise alter the original.
    createForwardMessage: (p) =>
      this.create('createForwardMessage', (user) => {
        const m = this.service.visible(p.msgID, user);
        if (m === null) return done(ImCode.messageNotFound, 'message not found');
        const { elemType, textElem, customElem, imageElem, soundElem, videoElem, fileElem, faceElem, locationElem, mergerElem } = structuredClone(m);
        return { elemType, textElem, customElem, imageElem, soundElem, videoElem, fileElem, faceElem, locationElem, mergerElem };
      }),
    createMergerMessage: (p) =>
      this.create('createMergerMessage', (user) => {
        // All or nothing: one message the user cannot see fails the whole merge. The merged views
        // travel on the draft as `_merged`, a field outside the message type, which is why the
        // cast is there; `keepMerged` takes it off again.
        const found = p.msgIDList.map((id) => this.service.visible(id, user));
        if (found.some((m) => m === null)) return done(ImCode.messageNotFound, 'message not found');
        return {
          elemType: ImElemType.MERGER,
          mergerElem: { title: p.title, abstractList: [...p.abstractList] },
          _merged: found.map((m) => this.service.view(m!, user)),
        } as never;
      }),
    sendMessage: (p) =>
      this.run('messageManager.sendMessage', (user) => {
        // Has to run before `send`, which removes the draft from `created`; afterwards
        // `keepMerged` would find nothing.
        this.keepMerged(p.id);
        return this.send(user, p);
      }),
    sendReplyMessage: (p) =>
      this.run('messageManager.sendReplyMessage', (user) => {
        this.keepMerged(p.id);
        // The third argument does two things: it becomes part of the custom data, and its presence
        // makes `send` look for a forced failure under the reply operation's name.
        return this.send(user, p, buildMessageReplyData(p.replyMessage));
      }),
    getHistoryMessageList: (p) =>
      this.run('messageManager.getHistoryMessageList', (user) => {
        const r = this.historyPage(user, p);
        return r.list === undefined ? done(r.code, r.desc) : value(r.list);
      }),
    getHistoryMessagePage: (p) =>
      this.run('messageManager.getHistoryMessagePage', (user) => {
        const r = this.historyPage(user, p);
        return r.list === undefined ? done(r.code, r.desc) : value({ isFinished: r.finished, messageList: r.list });
      }),
    findMessages: (p) =>
      this.run('messageManager.findMessages', (user) =>
        value(
          p.messageIDList.flatMap((id) => {
            // Ids that are unknown or not visible to the user are skipped, so the result can be
            // shorter than the request.
            const m = this.service.visible(id, user);
            return m === null ? [] : [this.service.view(m, user)];
          }),
        ),
      ),
    getMessageReadReceipts: (p) =>
      this.run('messageManager.getMessageReadReceipts', (user) => {
        const s = this.service;
        const out = p.messageIDList.flatMap((id) => {
          const m = s.visible(id, user);
          // Receipts are given only for the user's own group messages; other ids are silently left
          // out.
          if (m === null || m.sender !== user || m.groupID === undefined) return [];
          const readers = s.groupReaders.get(id)?.size ?? 0;
          const members = s.groups.get(m.groupID)?.members.size ?? 1;
          // The sender is not counted: 5 members and 2 readers leave 5 - 1 - 2 = 2 unread. Readers
          // who have left the group can push the sum below zero, as with 3 members and 3 readers,
          // hence the floor at 0.
          return [{ msgID: id, readCount: readers, unreadCount: Math.max(0, members - 1 - readers) }];
        });
        return value(out);
      }),
    sendMessageReadReceipts: (p) =>
      this.run('messageManager.sendMessageReadReceipts', (user) => {
        const s = this.service;
        // All ids are resolved and checked before the first is marked, so a refused call leaves no
        // partial receipts.
        const found = p.messageIDList.map((id) => s.visible(id, user));
        // Only a member may mark a group message read, and never one of their own: a receipt for
        // anything else would raise another member's read count.
        if (found.some((m) => m === null || m.groupID === undefined || m.sender === user || m.seq === undefined))
          return done(ImCode.messageNotFound, 'message not found');
        for (const m of found as StoredMessage[]) {
          let readers = s.groupReaders.get(m.msgID);
          if (readers === undefined) s.groupReaders.set(m.msgID, (readers = new Set()));
          // Marking the same message again is accepted but neither raises the count nor sends the
          // sender another event.
          if (readers.has(user)) continue;
          readers.add(user);
          const members = s.groups.get(m.groupID!)?.members.size ?? 1;
          const receipt = { msgID: m.msgID, readCount: readers.size, unreadCount: Math.max(0, members - 1 - readers.size) };
          s.emit(m.sender, 'messageListeners', (l) => l.onRecvMessageReadReceipts?.([{ ...receipt }]));
        }
        return done(0);
      }),
    markC2CMessageAsRead: (p) =>
      this.run('messageManager.markC2CMessageAsRead', (user) => {
        if (p.userID === '') return done(ImCode.badParameters, 'empty user id');
        const s = this.service;
        const c = s.user(user).conversations.get(`c2c_${p.userID}`);
        // With no conversation there is nothing to clear, so the call succeeds and sends no
        // receipt.
        if (c === undefined) return done(0);
        const t = s.threads.get(pair(user, p.userID));
        // `nextSeq` is the number the next message will get, so a value of 8 means everything up
        // to 7 is read.
        c.readSeq = t === undefined ? 0 : t.nextSeq - 1;
        c.unreadCount = 0;
        s.conversationChanged(user, c);
        // The receipt names the reader, because the other side knows this conversation by that
        // user's id.
        const receipt = { userID: user, timestamp: nowS() };
        s.emit(p.userID, 'messageListeners', (l) => l.onRecvC2CReadReceipt?.([{ ...receipt }]));
        return done(0);
      }),
    markGroupMessageAsRead: (p) =>
      this.run('messageManager.markGroupMessageAsRead', (user) => {
        const s = this.service;
        const g = s.groups.get(p.groupID);
        if (g === undefined || g.gone) return done(ImCode.groupGoneOnRead, 'group gone');
        if (!g.members.has(user)) return done(ImCode.notGroupMember, 'not a group member');
        const c = s.user(user).conversations.get(`group_${p.groupID}`);
        if (c === undefined) return done(0);
        // A missing thread counts as `nextSeq` 1, which gives a `readSeq` of 0. Unread mentions
        // are cleared along with the count. Senders are not told here; group receipts go out
        // through `sendMessageReadReceipts`.
        c.readSeq = (s.threads.get(`group_${p.groupID}`)?.nextSeq ?? 1) - 1;
        c.unreadCount = 0;
        c.groupAtInfoList = [];
        s.conversationChanged(user, c);
        return done(0);
      }),
    downloadMessage: (p) =>
      this.run('messageManager.downloadMessage', (user) => {
        const m = this.media(user, p.msgID);
        if ('code' in m) return m;
        const s = this.service;
        // Maps an `imageType` of 0, 2 or 4 to the image entries of type 0, 1 or 2.
        const want = p.imageType / 2;
        let url: string | undefined;
        const media: Partial<ImMessage> = {};
        if (m.imageElem !== undefined) {
          url = m.imageElem.imageList?.find((i) => i.type === want)?.url;
          // Nothing is fetched: the "local" address is the online one. If no entry has the wanted
          // type, the address is undefined and the download still reports its end.
          media.imageElem = { imageList: [{ type: want, localUrl: url }] };
        } else if (m.videoElem !== undefined) {
          url = p.isSnapshot ? m.videoElem.snapshotUrl : m.videoElem.videoUrl;
          media.videoElem = p.isSnapshot ? { localSnapshotUrl: url } : { localVideoUrl: url };
        } else if (m.soundElem !== undefined) {
          url = m.soundElem.url;
          media.soundElem = { localUrl: url };
        } else if (m.fileElem !== undefined) {
          url = m.fileElem.url;
          media.fileElem = { localUrl: url };
        } else return done(ImCode.badParameters, 'no media');
        const local = s.user(user).local.get(m.msgID) ?? {};
        const prev = local.media ?? {};
        // Replaces the entry of the same type and keeps the others, so fetching a second image
        // size does not forget the first.
        if (media.imageElem !== undefined)
          media.imageElem.imageList = [...(prev.imageElem?.imageList ?? []).filter((i) => i.type !== want), ...media.imageElem.imageList!];
        // The plain spread would replace `videoElem` whole. Merging it separately keeps a
        // downloaded snapshot when the video follows, and the reverse.
        local.media = { ...prev, ...media, ...(media.videoElem ? { videoElem: { ...prev.videoElem, ...media.videoElem } } : {}) };
        s.user(user).local.set(m.msgID, local);
        const base = { msgID: m.msgID, isError: false, totalSize: -1, type: p.imageType };
        // Progress is reported in two fixed steps, 50 and then 100; only the second is marked
        // finished and has the path. The record is saved before either goes out.
        s.emit(user, 'messageListeners', (l) => l.onMessageDownloadProgressCallback?.({ ...base, isFinish: false, currentSize: 50 }));
        s.emit(user, 'messageListeners', (l) => l.onMessageDownloadProgressCallback?.({ ...base, isFinish: true, currentSize: 100, path: url }));
        return done(0);
      }),
    getMessageOnlineUrl: (p) =>
      this.run('messageManager.getMessageOnlineUrl', (user) => {
        const m = this.media(user, p.msgID);
        return 'code' in m ? m : value(this.service.view(m, user));
      }),
    downloadMergerMessage: (p) =>
      this.run('messageManager.downloadMergerMessage', (user) => {
        const m = this.media(user, p.msgID);
        if ('code' in m) return m;
        // A visible message that is no merger gives an empty list, not a failure.
        return value(this.service.merged.get(p.msgID) ?? []);
      }),
    searchLocalMessages: (p) =>
      this.run('messageManager.searchLocalMessages', (user) => {
        const s = this.service;
        const q = p.searchParam;
        const words = q.keywordList.filter((w) => w !== '');
        if (words.length === 0 || q.pageSize <= 0) return done(ImCode.badParameters, 'no keyword');
        const byConv = new Map<string, ImMessage[]>();
        const u = s.user(user);
        for (const [cid] of u.conversations) {
          if (q.conversationID && q.conversationID !== cid) continue;
          // Group threads use the conversation id as key, while direct ones use the sorted pair.
          // `slice(4)` drops 'c2c_', so for user 'u1' the conversation 'c2c_u2' leads to 'u1|u2'.
          const key = cid.startsWith('group_') ? cid : pair(user, cid.slice(4));
          const hits = (s.threads.get(key)?.messages ?? []).filter((m) => {
            const text = m.textElem?.text;
            if (text === undefined || u.deleted.has(m.msgID) || m.status === ImMessageStatus.REVOKED) return false;
            // With type 1 a text must contain all the words; any other type is met by one. The
            // match is case-sensitive.
            return q.type === 1 ? words.every((w) => text.includes(w)) : words.some((w) => text.includes(w));
          });
          if (hits.length > 0)
            byConv.set(
              cid,
              hits.reverse().map((m) => s.view(m, user)),
            );
        }
        // The same page window applies to each conversation separately, while `messageCount` is
        // its total. With 45 hits, a page size of 20 and page index 2, the list holds the last 5
        // and the count says 45. A conversation with fewer hits still appears, with an empty list.
        const items = [...byConv].map(([conversationID, list]) => ({
          conversationID,
          messageCount: list.length,
          messageList: list.slice(q.pageIndex * q.pageSize, (q.pageIndex + 1) * q.pageSize),
        }));
        return value({ items });
      }),
    deleteMessageFromLocalStorage: (p) => this.run('messageManager.deleteMessageFromLocalStorage', (user) => this.hide(user, [p.msgID])),
    deleteMessages: (p) => this.run('messageManager.deleteMessages', (user) => this.hide(user, p.msgIDs)),
    revokeMessage: (p) =>
      this.run('messageManager.revokeMessage', (user) => {
        const s = this.service;
        const m = s.visible(p.msgID, user);
        if (m === null) return done(ImCode.messageNotFound, 'message not found');
        // Failed messages lack the success status, and online-only notices have no sequence number
        // because they skip `store`; neither can be revoked.
        if (m.sender !== user || m.status !== ImMessageStatus.SEND_SUCC || m.seq === undefined)
          return done(ImCode.revokeRefused, 'only the sender can revoke a sent message');
        // An age equal to the limit is already too old. A message without a timestamp counts as
        // sent at 0 and is refused.
        if (nowS() - (m.timestamp ?? 0) >= REVOKE_LIMIT_S) return done(ImCode.revokeRefused, 'revoke time limit passed');
        revoke(s, m, user);
        return done(0);
      }),
    modifyMessage: (p) =>
      this.run('messageManager.modifyMessage', (user) => {
        const s = this.service;
        const m = p.message.msgID === undefined ? null : s.visible(p.message.msgID, user);
        if (m === null || m.seq === undefined) return done(ImCode.messageNotFound, 'message not found');
        // Anyone in the conversation may react (cloudCustomData); only the sender may change the text.
        // The kit sends the whole message back with a reaction, so only a changed text counts.
        const textChanged = p.message.textElem !== undefined && p.message.textElem.text !== m.textElem?.text;
        // Tested before either field is written, so a refused text change does not let the custom
        // data through.
        if (textChanged && m.sender !== user) return done(ImCode.badParameters, 'only the sender can change the text');
        if (p.message.cloudCustomData !== undefined) m.cloudCustomData = p.message.cloudCustomData;
        if (textChanged && m.textElem !== undefined) m.textElem = { ...p.message.textElem };
        // The user who made the change is not skipped, unlike in `send` and `revoke`; each reader
        // gets a view of their own.
        for (const reader of s.participants(m)) {
          const v = s.view(m, reader);
          s.emit(reader, 'messageListeners', (l) => l.onRecvMessageModified?.(structuredClone(v)));
        }
        return value({ code: 0, desc: '', message: s.view(m, user) });
      }),
    translateText: (p) =>
      this.run('messageManager.translateText', () => {
        const t = this.service.translations;
        // One text without a stored translation fails the whole request. The answer is keyed by
        // the source text, so repeated texts share an entry.
        if (p.texts.some((x) => !t.has(x))) return done(ImCode.notSupported, 'no translation service');
        return value(Object.fromEntries(p.texts.map((x) => [x, t.get(x)!])));
      }),
    setLocalCustomInt: (p) => this.run('messageManager.setLocalCustomInt', (user) => this.setLocal(user, p.msgID, { localCustomInt: p.localCustomInt })),
    setLocalCustomData: (p) => this.run('messageManager.setLocalCustomData', (user) => this.setLocal(user, p.msgID, { localCustomData: p.localCustomData })),
    addAdvancedMsgListener: (l) => void this.session.messageListeners.add(l),
    removeAdvancedMsgListener: (l) => void this.session.messageListeners.delete(l),
  };

  /** A merger message keeps copies of what it merged under its `msgID` once sent. */
  private keepMerged(id: string): void {
    const m = this.service.created.get(id)?.message as (StoredMessage & { _merged?: ImMessage[] }) | undefined;
    if (m?._merged === undefined) return;
    this.service.merged.set(m.msgID, m._merged);
    // Removing the field keeps the merged messages out of the stored message, so readers have to
    // ask for them with `downloadMergerMessage`.
    delete m._merged;
  }

  private hide(user: string, msgIDs: string[]): ImCallback {
    const s = this.service;
    // Every id is checked first, so one bad id means nothing is deleted.
    if (msgIDs.some((id) => s.visible(id, user) === null)) return done(ImCode.messageNotFound, 'message not found');
    const u = s.user(user);
    for (const id of msgIDs) {
      // Hides the message from this user only; the shared thread and the other participants keep
      // it. A failed message is also taken out of the user's own list.
      u.deleted.add(id);
      u.failed = u.failed.filter((m) => m.msgID !== id);
    }
    return done(0);
  }

  private setLocal(user: string, msgID: string, patch: { localCustomData?: string; localCustomInt?: number }): ImCallback {
    const s = this.service;
    if (s.visible(msgID, user) === null) return done(ImCode.messageNotFound, 'message not found');
    const u = s.user(user);
    // The patch is laid over the existing record, so setting the number keeps the text, and
    // downloaded media stay too.
    u.local.set(msgID, { ...u.local.get(msgID), ...patch });
    return done(0);
  }

  readonly groupManager: ImGroupManager = {
    getGroupMemberList: (p) =>
      this.run('groupManager.getGroupMemberList', (user) => {
        const s = this.service;
        const g = s.groups.get(p.groupID);
        if (g === undefined || g.gone) return done(ImCode.groupGone, 'group gone');
        if (!g.members.has(user)) return done(ImCode.notGroupMember, 'not a group member');
        if (!(p.count > 0)) return done(ImCode.badParameters, 'count');
        const all = [...g.members.keys()];
        const start = Number(p.nextSeq) || 0;
        // Paging follows the conversation list's scheme: offsets as text, and '0' once the end is
        // reached.
        const end = start + p.count;
        // The remark is the asking user's own name for that member, or '' when there is none, so
        // two users can get different results for one group.
        const memberInfoList = all.slice(start, end).map((id) => ({ ...s.memberInfo(g, id), friendRemark: s.user(user).friends.get(id) ?? '' }));
        return value({ nextSeq: end >= all.length ? '0' : String(end), memberInfoList });
      }),
    getGroupApplicationList: () =>
      this.run('groupManager.getGroupApplicationList', (user) => {
        // Applications are shown only to those with at least the `ADMIN` role; a user outside the
        // group counts as role 0.
        const list = [...this.service.groups.values()]
          .filter((g) => !g.gone && (g.members.get(user)?.role ?? 0) >= ImGroupRole.ADMIN)
          .flatMap((g) => g.applications.map((a) => ({ groupID: g.info.groupID, fromUser: a.fromUser })));
        return value({ groupApplicationList: list });
      }),
    getGroupsInfo: (p) =>
      this.run('groupManager.getGroupsInfo', () =>
        value(
          p.groupIDList.map((groupID) => {
            const g = this.service.groups.get(groupID);
            // Failure is reported per group, so the call as a whole succeeds and its entries keep
            // the order of the request.
            return g === undefined || g.gone ? { resultCode: ImCode.groupGone, groupInfo: { groupID } } : { resultCode: 0, groupInfo: { ...g.info } };
          }),
        ),
      ),
    searchGroupMembers: (p) =>
      this.run('groupManager.searchGroupMembers', (user) => {
        const s = this.service;
        const q = p.param;
        // With no field chosen, all four are searched.
        const any = !q.byUserID && !q.byNickName && !q.byRemark && !q.byNameCard;
        const words = q.keywordList.filter((w) => w !== '');
        const out: Record<string, ReturnType<typeof s.memberInfo>[]> = {};
        for (const g of s.groups.values()) {
          if (g.gone || !g.members.has(user)) continue;
          // An absent or empty group list means all groups the user belongs to.
          if (q.groupIDList !== undefined && q.groupIDList.length > 0 && !q.groupIDList.includes(g.info.groupID)) continue;
          const hits = [...g.members.keys()]
            .map((id) => ({ ...s.memberInfo(g, id), friendRemark: s.user(user).friends.get(id) ?? '' }))
            .filter((m) => {
              const fields = [
                any || q.byUserID ? m.userID : '',
                any || q.byNickName ? m.nickName : '',
                any || q.byRemark ? m.friendRemark : '',
                any || q.byNameCard ? m.nameCard : '',
              ];
              // One word found in one field is enough. If the keywords are missing or all empty,
              // no member matches and the result is an empty object, not an error.
              return words.some((w) => fields.some((f) => f !== undefined && f !== '' && f.includes(w)));
            });
          if (hits.length > 0) out[g.info.groupID] = hits;
        }
        return value({ membersByGroup: out });
      }),
    addGroupListener: (l) => void this.session.groupListeners.add(l),
    removeGroupListener: (l) => void this.session.groupListeners.delete(l),
  };

  readonly friendshipManager: ImFriendshipManager = {
    getFriendList: () =>
      this.run('friendshipManager.getFriendList', (user) => value([...this.service.user(user).friends].map(([id, remark]) => this.friendInfo(id, remark)))),
    getBlackList: () => this.run('friendshipManager.getBlackList', (user) => value([...this.service.user(user).black].map((id) => this.friendInfo(id, '')))),
    getFriendApplicationList: () =>
      this.run('friendshipManager.getFriendApplicationList', (user) => value({ friendApplicationList: this.service.user(user).applications })),
    getFriendsInfo: (p) =>
      this.run('friendshipManager.getFriendsInfo', (user) => {
        const friends = this.service.user(user).friends;
        // Ids that are not friends are dropped instead of being answered with an error entry.
        return value(p.userIDList.filter((id) => friends.has(id)).map((id) => ({ resultCode: 0, friendInfo: this.friendInfo(id, friends.get(id)!) })));
      }),
    getUserStatus: (p) =>
      this.run('friendshipManager.getUserStatus', () => {
        // Exactly 500 ids still pass; 501 are refused. Ids the service does not know get the
        // status 2 below.
        if (p.userIDList.length > 500) return done(ImCode.badParameters, 'at most 500 users');
        return value(p.userIDList.map((userID) => ({ userID, statusType: this.service.users.get(userID)?.status ?? 2 })));
      }),
    addFriendListener: (l) => void this.session.friendListeners.add(l),
    removeFriendListener: (l) => void this.session.friendListeners.delete(l),
  };

  private friendInfo(userID: string, friendRemark: string) {
    // The profile is copied; for a user the service does not know it holds just the id, so callers
    // can rely on `userProfile` being there.
    return { userID, friendRemark, userProfile: { ...(this.service.users.get(userID)?.profile ?? { userID }) } };
  }

  readonly offlinePushManager = {
    // Only checks that the token is not empty; neither the token nor the business id is kept.
    registerPushToken: (p: { businessID: number; token: string }): C =>
      this.run('offlinePushManager.registerPushToken', () => (p.token === '' ? done(ImCode.badParameters, 'empty token') : done(0))),
  };
}

/**
 * The names must match those that `send` builds its lookup from; a name missing here would be
 * consumed in `gate` and answered without a failed message.
 */
const SENDS = new Set(['messageManager.sendMessage', 'messageManager.sendReplyMessage']);
/**
 * Sorting the two ids gives both sides the same key: ('u2', 'u1') and ('u1', 'u2') both become
 * 'u1|u2'.
 */
const pair = (a: string, b: string) => (a < b ? `${a}|${b}` : `${b}|${a}`);

/** An upload gives every media element its addresses; here the page's own address serves. */
function finishMedia(m: StoredMessage): void {
  if (m.imageElem !== undefined) {
    // All sizes of an image share one id derived from the message and one address. The elements
    // are changed in place, so the message must own them.
    const uuid = `img-${m.msgID}`;
    for (const img of m.imageElem.imageList ?? []) {
      img.uuid = uuid;
      img.url = m.imageElem.path;
    }
  }
  if (m.soundElem !== undefined) {
    m.soundElem.url = m.soundElem.path;
    m.soundElem.UUID = `snd-${m.msgID}`;
  }
  if (m.videoElem !== undefined) {
    m.videoElem.videoUrl = m.videoElem.videoPath;
    m.videoElem.snapshotUrl = m.videoElem.snapshotPath;
  }
  if (m.fileElem !== undefined) m.fileElem.url = m.fileElem.path;
}

/** Marks `m` revoked (its elements kept for re-editing) and tells the other participants. */
export function revoke(s: InPageImService, m: StoredMessage, by: string): void {
  // Does not check who may revoke or how old the message is; `revokeMessage` does so before
  // calling, and other callers have to decide it themselves. The status is set before the loop so
  // that listeners find the message already revoked.
  m.status = ImMessageStatus.REVOKED;
  m.revoked = true;
  for (const reader of s.participants(m)) {
    const c = s.user(reader).conversations.get(s.conversationIDOf(m, reader));
    // Only a conversation that shows this message as its last one needs a change event. The
    // revoking user's own conversation is included, although the next line leaves that user out of
    // the revocation event.
    if (c?.lastMsgID === m.msgID) s.conversationChanged(reader, c, false, false);
    if (reader !== by) s.emit(reader, 'messageListeners', (l) => l.onRecvMessageRevoked?.(m.msgID));
  }
}

export { AT_ALL };
