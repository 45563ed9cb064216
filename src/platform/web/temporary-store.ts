/** The files of the temporary directory by name. */
export interface TemporaryStore {
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Rejects when there is no file of that name. */
  read(name: string): Promise<Uint8Array>;
  /** Rejects when there is no file of that name. */
  delete(name: string): Promise<void>;
}

/** The folder of the Origin Private File System that holds the temporary files. */
const folderName = 'tmp';

/** Temporary files in the Origin Private File System: kept by the browser for the origin, private to it. */
export class OpfsTemporaryStore implements TemporaryStore {
  private folder: Promise<FileSystemDirectoryHandle> | undefined;

  constructor(private readonly storage: Pick<StorageManager, 'getDirectory'>) {}

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const handle = await (await this.directory()).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as BufferSource);
    } finally {
      await writable.close();
    }
  }

  async read(name: string): Promise<Uint8Array> {
    const handle = await (await this.directory()).getFileHandle(name);
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async delete(name: string): Promise<void> {
    await (await this.directory()).removeEntry(name);
  }

  private directory(): Promise<FileSystemDirectoryHandle> {
    this.folder ??= this.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(folderName, { create: true }));
    // Expected: storage blocked; a refused first opening is tried again on the next call (and the caller sees
    // the failure).
    this.folder.catch(() => {
      this.folder = undefined;
    });
    return this.folder;
  }
}

/** Temporary files in memory for the life of the page, where the browser has no private file system. */
export class MemoryTemporaryStore implements TemporaryStore {
  private readonly files = new Map<string, Uint8Array>();

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, new Uint8Array(bytes));
  }

  async read(name: string): Promise<Uint8Array> {
    const bytes = this.files.get(name);
    if (!bytes) throw new Error(`No file named ${name}`);
    return new Uint8Array(bytes);
  }

  async delete(name: string): Promise<void> {
    if (!this.files.delete(name)) throw new Error(`No file named ${name}`);
  }
}
