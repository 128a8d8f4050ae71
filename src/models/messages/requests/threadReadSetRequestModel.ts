/** Tells the server that a thread was opened. */
export class ThreadReadSetRequestModel {
  constructor(readonly unreadThread: number) {}

  toJson() {
    return { unread_thread: this.unreadThread };
  }
}
