import type { FileArea } from './FileArea';

export class FakeFileArea implements FileArea {
  readonly files = new Map<string, string>();
  /** False: the area cannot be opened, as on a device without one. */
  available = true;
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
}
