/** The app's persistent file area: whole files of text at its root. */
export interface FileArea {
  /** The file's whole text; rejects when the area cannot be opened, or the file is missing or unreadable. */
  readText(name: string): Promise<string>;
  /** Creates the file when missing and replaces everything it held; rejects on any failure. */
  writeText(name: string, text: string): Promise<void>;
}
