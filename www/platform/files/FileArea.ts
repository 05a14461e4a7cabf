/** The app's persistent file area: whole files at its root. */
export interface FileArea {
  /** The file's whole text; rejects when the area cannot be opened, or the file is missing or unreadable. */
  readText(name: string): Promise<string>;
  /** Creates the file when missing and replaces everything it held; rejects on any failure. */
  writeText(name: string, text: string): Promise<void>;
  /**
   * Opens the area asking for room for `bytes`, as a quota request where the platform has one;
   * rejects when the area cannot be opened or the platform says the room is not there.
   */
  requestRoom(bytes: number): Promise<void>;
  /**
   * Writes the whole file, creating it when missing, and answers its local address: a name for the
   * file in this area that stays the same across page lives. A write that fails rejects and leaves
   * no file behind that was not there before, so a half-written file is never taken for a saved one.
   */
  writeBinary(name: string, data: ArrayBuffer): Promise<string>;
}
