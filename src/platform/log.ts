/** One line per event to the platform's debug log. Callers never pass secrets here. */
export interface DiagnosticLog {
  write(line: string): void;
}

export const consoleLog: DiagnosticLog = {
  write(line) {
    console.log(line);
  },
};

/** Keeps every line; tests read them back to prove what was (and was not) logged. */
export class MemoryLog implements DiagnosticLog {
  readonly lines: string[] = [];
  write(line: string): void {
    this.lines.push(line);
  }
  get text(): string {
    return this.lines.join('\n');
  }
}
