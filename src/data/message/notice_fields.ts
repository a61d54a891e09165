// The members the doctor's notices (reports, warnings, service and contract notices) share, in the
// server's order, which is alphabetical: each notice's table puts its own members between them.

/** When the notice was made and the patient it is about. */
export const NOTICE_PATIENT_FIELDS = [
  ['createTime', 'int'],
  ['custUserAvatar', 'String'],
  ['custUserId', 'String'],
  ['custUserName', 'String'],
] as const;

/** The notice's text, id, kind, title and type. */
export const NOTICE_MESSAGE_FIELDS = [
  ['messageContent', 'String'],
  ['messageId', 'String'],
  ['messageKind', 'int'],
  ['messageTitle', 'String'],
  ['messageType', 'int'],
] as const;
