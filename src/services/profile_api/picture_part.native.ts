import type { FormValue } from '../../platform/http/rest_client';
import type { PictureFile } from './picture_file';
import { pictureName, pictureType } from './picture_file';

/** Phones: the platform's form reads the file from its address itself. */
export function picturePart(picture: PictureFile): Promise<FormValue> {
  return Promise.resolve({
    uri: picture.uri,
    name: pictureName(picture),
    type: pictureType(picture),
  });
}
