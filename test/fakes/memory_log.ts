import type { DiagnosticLog } from '../../src/platform/log';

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
