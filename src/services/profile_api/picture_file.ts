/*
 * Works out the file name and the media type under which a picture is uploaded, the type falling
 * back on the extension of the name.
 */
import { DataManipulator } from '../../helpers/data_manipulator';
import type { PictureFile } from '../../models/picture_file';

export type { PictureFile };

const types: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** The last component of the picture's path; pictures held in memory use their own name. */
export function pictureName(picture: PictureFile): string {
  if (/^(data|blob):/i.test(picture.uri)) return picture.fileName || 'image.jpg';
  // The query or fragment is cut off first, so `/a/pic.jpg?x=1` is named from `/a/pic.jpg`.
  return DataManipulator.getFileName(picture.uri.split(/[?#]/)[0]);
}

export function pictureType(picture: PictureFile): string {
  if (picture.mimeType) return picture.mimeType;
  const ext = pictureName(picture).split('.').pop()?.toLowerCase() ?? '';
  return types[ext] ?? 'application/octet-stream';
}
