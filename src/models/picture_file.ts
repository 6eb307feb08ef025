/** A picture picked on the device (the image picker's asset fits). */
export type PictureFile = {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
};
