// The one stand-in for expo-file-system: files live in memory under file:// addresses, and a
// download really fetches its address, failing on a non-2xx answer and on an existing
// destination unless asked to replace it, as the library does.
export const fileSystem = {
  files: new Map<string, Uint8Array>(),
  reset(): void {
    this.files.clear();
  },
};

const join = (parts: (string | { uri: string })[]) =>
  parts
    .map((p, i) => {
      const text = typeof p === 'string' ? p : p.uri;
      return i === 0 ? text.replace(/\/+$/, '') : text.replace(/^\/+|\/+$/g, '');
    })
    .join('/');

export class Directory {
  readonly uri: string;
  constructor(...uris: (string | { uri: string })[]) {
    this.uri = `${join(uris)}/`;
  }
}

export class File {
  readonly uri: string;
  constructor(...uris: (string | { uri: string })[]) {
    this.uri = join(uris);
  }

  get exists(): boolean {
    return fileSystem.files.has(this.uri);
  }

  bytesSync(): Uint8Array {
    const bytes = fileSystem.files.get(this.uri);
    if (!bytes) throw new Error(`no file at ${this.uri}`);
    return bytes;
  }

  static async downloadFileAsync(
    url: string,
    destination: File | Directory,
    options: { idempotent?: boolean } = {},
  ): Promise<File> {
    if (destination instanceof Directory) throw new Error('the stand-in downloads to files only');
    const response = await fetch(url);
    if (!response.ok) {
      throw new Error(`UnableToDownload: the server answered ${response.status}`);
    }
    if (destination.exists && !options.idempotent) {
      throw new Error(`DestinationAlreadyExists: ${destination.uri}`);
    }
    fileSystem.files.set(destination.uri, new Uint8Array(await response.arrayBuffer()));
    return new File(destination.uri);
  }
}

export const Paths = {
  get document(): Directory {
    return new Directory('file:///data/brisvane/documents/');
  },
};
