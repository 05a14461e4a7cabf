import type { FileArea } from './FileArea';

export class FakeFileArea implements FileArea {
  readonly files = new Map<string, string>();
  readonly binaries = new Map<string, Uint8Array>();
  /** Every room request, in bytes. */
  readonly roomRequests: number[] = [];
  /** False: the area cannot be opened, as on a device without one. */
  available = true;
  /** Bytes the platform can grant; a larger request is refused. */
  room = Number.POSITIVE_INFINITY;
  /** Files whose binary write fails. */
  readonly failingWrites = new Set<string>();
  writes = 0;

  async readText(name: string): Promise<string> {
    if (!this.available) throw new Error('no persistent file area');
    const text = this.files.get(name);
    if (text === undefined) throw new Error(`${name} not found`);
    return text;
  }

  async writeText(name: string, text: string): Promise<void> {
    if (!this.available) throw new Error('no persistent file area');
    this.writes += 1;
    this.files.set(name, text);
  }

  async requestRoom(bytes: number): Promise<void> {
    if (!this.available) throw new Error('no persistent file area');
    this.roomRequests.push(bytes);
    if (bytes > this.room) throw new Error(`${this.room} bytes free, ${bytes} asked`);
  }

  async writeBinary(name: string, data: ArrayBuffer): Promise<string> {
    if (!this.available) throw new Error('no persistent file area');
    if (this.failingWrites.has(name)) throw new Error(`${name} could not be written`);
    this.writes += 1;
    this.binaries.set(name, new Uint8Array(data.slice(0)));
    return `memory:///${name}`;
  }
}
