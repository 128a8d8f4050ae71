export class MessagesScreenArgs {
  constructor(
    readonly fromStart: boolean,
    readonly threadId?: number,
  ) {}
}
