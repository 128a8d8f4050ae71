export class MessageChatScreenArgs {
  constructor(
    readonly threadId: number,
    readonly title: string,
    readonly hasConversation: boolean,
  ) {}
}
