export class ImageModel {
  constructor(
    readonly id: number,
    readonly description: string,
    readonly image: string,
    readonly thumbnail: string,
  ) {}
}
