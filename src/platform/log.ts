// The two debug channels. Neither is shown to the user; both stay on in every build.
export interface Logger {
  /** The plain console print. */
  print(line: string): void;
  /** The developer log. */
  devLog(line: string): void;
}

export const consoleLogger: Logger = {
  print: (line) => console.log(line),
  devLog: (line) => console.debug(line),
};

/** The text of an error as log lines and notices show it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
