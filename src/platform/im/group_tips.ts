/** `ImGroupTipsElem.type`: what happened in the group. */
export const ImGroupTipsType = { JOIN: 1, INVITE: 2, QUIT: 3, KICKED: 4, SET_ADMIN: 5, CANCEL_ADMIN: 6, PROFILE: 7, MEMBER_INFO: 8 } as const;

/** `groupChangeInfoList[].type` of a profile tip; mute of all carries "1" or "0" as its value. */
export const ImGroupChangeType = { NAME: 1, INTRODUCTION: 2, NOTIFICATION: 3, FACE_URL: 4, OWNER: 5, MUTE_ALL: 8 } as const;

export const ImGroupRole = { MEMBER: 200, ADMIN: 300, OWNER: 400 } as const;

/** The longest a sent message can still be revoked by its sender, in seconds. */
export const REVOKE_LIMIT_S = 120;

/**
 * The "messageReply" entry a reply carries in `cloudCustomData`, also built by the chat kit for the
 * quoted block it shows before the send completes.
 */
export function buildMessageReplyData(reply: {
  msgID?: string;
  sender?: string;
  nickName?: string;
  elemType: number;
  timestamp?: number;
  seq?: string;
  textElem?: { text?: string };
}): { messageReply: Record<string, unknown> } {
  return {
    messageReply: {
      messageID: reply.msgID ?? '',
      messageAbstract: reply.textElem?.text ?? '',
      messageSender: reply.nickName || reply.sender || '',
      messageType: reply.elemType,
      messageTime: reply.timestamp ?? 0,
      messageSequence: Number(reply.seq ?? 0),
      version: 1,
    },
  };
}
