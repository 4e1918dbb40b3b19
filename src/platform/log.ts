/** One line per event to the platform's debug log. Callers never pass secrets here. */
export interface DiagnosticLog {
  write(line: string): void;
}

export const consoleLog: DiagnosticLog = {
  write(line) {
    console.log(line);
  },
};
