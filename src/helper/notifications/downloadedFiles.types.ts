/** Where the pictures of notifications are kept between their download and their display. */
export type DownloadedFiles = {
  /**
   * Writes `bytes` as `fileName`, replacing an earlier file of that name, and resolves with the path that the
   * local notification facility of the same platform reads it from.
   */
  save: (fileName: string, bytes: Uint8Array<ArrayBuffer>, contentType: string | null) => Promise<string>;
};
