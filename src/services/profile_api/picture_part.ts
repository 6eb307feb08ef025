import type { FormValue } from '../../platform/http/rest_client';
import type { PictureFile } from './picture_file';
import { pictureName, pictureType } from './picture_file';

/** Browser build: the picked picture is read into a named file for the form. */
export async function picturePart(picture: PictureFile): Promise<FormValue> {
  const blob = await (await fetch(picture.uri)).blob();
  return new File([blob], pictureName(picture), { type: blob.type || pictureType(picture) });
}
