/*
 * Runs the shared contract suite against the in-page client. A harness holds one service and
 * passes it to every client it creates, so they share users, groups and signatures. Its admin
 * actions go straight to that service, without a logged-in client.
 */
import { runImContract, type ImContractHarness } from './contract/im_contract';
import { InPageImClient } from './in_page_client';
import { imStandinControl } from './standin/im_standin_control';
import { InPageImService } from './in_page_service';

/**
 * Kept outside the harness so that group IDs don't repeat when several harnesses are built:
 * grp-contract-1, then grp-contract-2.
 */
let groups = 0;

function inPageHarness(): ImContractHarness {
  const service = new InPageImService(true);
  const users = [
    { userID: 'doc-c1', nickName: '李医生' },
    { userID: 'pat-c1', nickName: '王建华' },
    { userID: 'pat-c2', nickName: '张秀英' },
  ] as const;
  service.seed({ users: [...users] });
  return {
    users,
    newClient: () => new InPageImClient({ strictSignatures: true }, service),
    signature: async (userID, kind) => {
      const sig = `sig-${userID}-${Math.random().toString(36).slice(2)}`;
      // Returns before the signature is recorded, so the service has never issued it. An expired
      // one is recorded as issued and also marked as expired.
      if (kind === 'wrong') return sig;
      let set = service.issuedSigs.get(userID);
      if (set === undefined) service.issuedSigs.set(userID, (set = new Set()));
      set.add(sig);
      if (kind === 'expired') service.expiredSigs.add(sig);
      return sig;
    },
    runOut: async (client) => imStandinControl(client as InPageImClient).expireUserSig(),
    makeGroup: async ({ groupName, members }) => {
      const groupID = `grp-contract-${++groups}`;
      service.seed({ groups: [{ groupID, groupName, members }] });
      return groupID;
    },
    renameGroup: async (groupID, groupName) => service.changeGroup(groupID, { groupName }, 'admin'),
    muteMember: async (groupID, userID, seconds) => service.muteMember(groupID, userID, seconds, 'admin'),
    muteAll: async (groupID, muted) => service.changeGroup(groupID, { isAllMuted: muted }, 'admin'),
    // Sets one direction only: friendID is added to userID's friends, not the reverse.
    befriend: async (userID, friendID) => void service.user(userID).friends.set(friendID, ''),
    notSupported: [],
    dispose: async () => undefined,
  };
}

runImContract('in-page service', async () => inPageHarness());
