/** The root message ids of the threads marked favourite on the device. */
export class MsgFavouriteBulkRequestModel {
  constructor(readonly favouriteMessages: readonly number[]) {}

  // The upload key is singular; the download key is "favourites_messages".
  toJson() {
    return { favourite_messages: [...this.favouriteMessages] };
  }
}
