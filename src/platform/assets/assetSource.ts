/** An image the UI can show: a bundled module id (native) or an address (web, Node). */
export type ImageAsset = number | { uri: string };

/** Files shipped with the application, named by their path in the repository. */
export interface AssetSource {
  /** The text of an asset; rejects when it is missing. */
  readText(path: string): Promise<string>;
  /** A reference to an image asset; rejects when it is missing. */
  loadImage(path: string): Promise<ImageAsset>;
}
