// expo-image-manipulator for tests: works on sizes only. `manipulate(uri)` starts from the size
// a test gave that address with `setSourceSize`; the saved picture gets a new address.
const sizes = new Map<string, { width: number; height: number }>();

export function setSourceSize(uri: string, width: number, height: number): void {
  sizes.set(uri, { width, height });
}

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;

export const saved: { uri: string; width: number; height: number; options: unknown }[] = [];

export const ImageManipulator = {
  manipulate(uri: string) {
    let size = sizes.get(uri) ?? { width: 100, height: 100 };
    const context = {
      resize({ width, height }: { width?: number | null; height?: number | null }) {
        if (width && !height)
          size = { width, height: Math.round((size.height * width) / size.width) };
        else if (width && height) size = { width, height };
        return context;
      },
      async renderAsync() {
        return {
          ...size,
          async saveAsync(options: unknown) {
            const result = { uri: `file:///manipulated/${saved.length + 1}.jpg`, ...size };
            saved.push({ ...result, options });
            return result;
          },
        };
      },
    };
    return context;
  },
};
