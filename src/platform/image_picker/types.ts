/** Where a photo comes from. */
export type ImageSource = 'camera' | 'gallery';

/** A photo picked on the device: a file address (a blob or data address in the browser). */
export type PickedImage = {
  uri: string;
  width: number;
  height: number;
  fileName?: string | null;
  mimeType?: string | null;
};

export type PickOptions = {
  /** 0–100; the photo is re-encoded at this quality. */
  imageQuality: number;
  /** A wider photo is scaled down to this width; a narrower one keeps its size. */
  maxWidth: number;
};

/** Answers the photo, or null when the user left the picker without one; fails on errors. */
export type ImagePicker = (
  source: ImageSource,
  options: PickOptions,
) => Promise<PickedImage | null>;

/** The size a photo of `width` × `height` is scaled to so that it is at most `maxWidth` wide. */
export function fittedSize(
  width: number,
  height: number,
  maxWidth: number,
): { width: number; height: number } {
  if (width <= maxWidth) return { width, height };
  return { width: maxWidth, height: Math.round((height * maxWidth) / width) };
}
