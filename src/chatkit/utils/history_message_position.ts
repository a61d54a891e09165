/** Where a conversation's message list stands; the store keeps one per conversation. */
export enum HistoryMessagePosition {
  /** The newest message is in view. */
  bottom = 'bottom',
  /** Scrolled back from the newest message by at most 1.6 screen heights. */
  inTwoScreen = 'inTwoScreen',
  /** Scrolled back further. */
  awayTwoScreen = 'awayTwoScreen',
  /** The list shows a stretch of history that does not reach the newest message. */
  notShowLatest = 'notShowLatest',
}
