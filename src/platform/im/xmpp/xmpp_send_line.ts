// The line of sends per conversation: a send goes out once every send before it has gone out or
// failed. Uploads run side by side; the messages still reach the server, and the patient, in the
// order the doctor sent them, which is the order the chat shows.

/** A send's place in its conversation's line: `ready` once every send before it has gone, `gone` lets the next go. */
export interface SendTurn {
  ready: Promise<void>;
  gone: () => void;
}

export class SendLines {
  /** Per conversation, the end of its line of sends. */
  private readonly lines = new Map<string, Promise<void>>();

  /** A place in the conversation's line, taken in call order; `gone` once its own stanza is on its way, or it failed. */
  place(conversationID: string): SendTurn {
    const ready = this.lines.get(conversationID) ?? Promise.resolve();
    let gone = () => {};
    const mine = new Promise<void>((resolve) => (gone = resolve));
    const end = ready.then(() => mine);
    this.lines.set(conversationID, end);
    void end.then(() => {
      if (this.lines.get(conversationID) === end) this.lines.delete(conversationID);
    });
    return { ready, gone };
  }

  /** Whether a send of the conversation is still in line. */
  busy(conversationID: string): boolean {
    return this.lines.has(conversationID);
  }
}
