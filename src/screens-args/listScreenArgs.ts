export class ListScreenArgs {
  constructor(
    readonly title: string | undefined,
    readonly id: number,
    readonly isFromLink: boolean,
  ) {}
}
