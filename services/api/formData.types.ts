/** A local file for a multipart form, as the pickers and the camera give it. */
export interface FilePart {
  /** The file's local address. */
  uri: string;
  /** The file name the server stores it under. */
  name: string;
  /** Its MIME type, for example "image/jpeg". */
  type: string;
}
