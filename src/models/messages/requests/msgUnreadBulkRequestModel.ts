/** The root message ids of the threads still unread on the device. */
export class MsgUnreadBulkRequestModel {
  constructor(readonly unreadMessages: readonly number[]) {}

  toJson() {
    return { unread_messages: [...this.unreadMessages] };
  }
}
