/**
 * A picture the user chose from the gallery. `uri` is a file address on the phones and a `blob:` or
 * `data:` address in the browser; `fileName` is the name the browser gave it, as such an address carries
 * none.
 */
export type PickedPicture = {
  uri: string;
  fileName: string;
  mimeType?: string;
};
