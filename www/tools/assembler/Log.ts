/** Where the assembler's progress and error lines go; the command line sends them to stdout and stderr. */
export interface Log {
  info(line: string): void;
  error(line: string): void;
}
