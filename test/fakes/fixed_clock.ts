/*
 * Holds time still until a test calls `set` or `advance`; `now` hands out a fresh Date.
 */
import type { Clock } from '../../src/platform/clock';

export class FixedClock implements Clock {
  constructor(private current: Date) {}
  now(): Date {
    return new Date(this.current.getTime());
  }
  set(date: Date): void {
    this.current = date;
  }
  advance(ms: number): void {
    this.current = new Date(this.current.getTime() + ms);
  }
}
