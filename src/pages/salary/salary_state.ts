import type { ReactNode } from 'react';

import { salaryStatement, salaryStatementAddress } from '../../api/salaries';
import type { Backend } from '../../core/backend';
import { readSignInRecord, recordText } from '../../core/sign_in_record';
import { ScreenState } from '../../kit';
import { groupRows, type StatementRow, statementRows } from '../../models/salary_model';
import type { Overlays } from '../../overlays/overlays';
import { SocketError } from '../../platform/http';
import type { Services } from '../../platform/services';
import { AppTheme } from '../../theme';

import { categories, SALARY_TEXTS } from './salary_texts';

export { categories, SALARY_TEXTS };

/** The company's first payroll year: no statement exists before it. */
export const FIRST_SALARY_YEAR = 2022;

export type PickerKind = 'year' | 'month';

/** Resolves in a later task of the event loop: whatever is waiting to be drawn goes first. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** "السنة", then every year from the first payroll to the clock's year, both included. */
export function yearChoices(now: Date): string[] {
  const years: string[] = [SALARY_TEXTS.yearPlaceholder];
  for (let y = FIRST_SALARY_YEAR; y <= now.getFullYear(); y++) years.push(String(y));
  return years;
}

export const monthChoices: readonly string[] = [
  SALARY_TEXTS.monthPlaceholder,
  ...Array.from({ length: 12 }, (_, i) => String(i + 1)),
];

/** The heading of a group: its value read as a decimal integer; unknown groups have none. */
export function categoryOf(group: string): string {
  const index = /^\s*\d+\s*$/.test(group) ? Number.parseInt(group, 10) : -1;
  return categories[index] ?? '';
}

export class SalaryState extends ScreenState {
  readonly theme = AppTheme.theme;
  readonly years: string[];
  readonly months = monthChoices;
  selectedYearIndex = 0;
  selectedMonthIndex = 0;
  isLoading = false;
  isOffline = false;
  noData = false;
  groupedData: Map<string, StatementRow[]> | undefined;
  /** The wheel popup that is open, if any. */
  picker: PickerKind | null = null;
  private fetchNumber = 0;
  private lastAsked = { month: '', year: '' };

  constructor(
    private readonly services: Services,
    private readonly backend: Backend,
    private readonly overlays: Overlays,
    /** What the missing-choice dialog shows; drawn by the screen. */
    private readonly choiceMissingContent: ReactNode = null,
  ) {
    super();
    this.years = yearChoices(services.clock.now());
  }

  protected initState(): void {
    void this.fetching('', '');
    // The statement last asked for, again.
    this.reloadWhenOnline(
      this.services.network,
      () => this.isOffline,
      () => void this.fetching(this.lastAsked.month, this.lastAsked.year),
    );
  }

  /** The statement address; the month and year go out empty for the default statement. */
  salaryAddress(token: string, nationalId: string, month: string, year: string): string {
    return salaryStatementAddress(this.backend, {
      token,
      userNationalId: nationalId,
      salaryMonth: month,
      salaryYear: year,
    });
  }

  async fetching(month: string, year: string): Promise<void> {
    // Only the latest request may change the page: an older answer arriving late is dropped.
    const mine = ++this.fetchNumber;
    this.lastAsked = { month, year };
    const current = () => mine === this.fetchNumber;
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      const store = await this.services.store.obtain();
      const record = readSignInRecord(store);
      const query = {
        token: recordText(record, 'token'),
        userNationalId: recordText(record, 'userNationalId'),
        salaryMonth: month,
        salaryYear: year,
      };
      if (!current()) return;
      this.setState(() => {
        this.isOffline = false;
      });
      const answer = await salaryStatement(this.backend, query);
      // Each step over a large statement runs as a task of its own, so that the page never
      // stands still for the sum of them.
      await nextTurn();
      if (!current()) return;
      const rows = statementRows(answer);
      await nextTurn();
      if (!current()) return;
      const grouped = groupRows(rows);
      if (!current()) return;
      this.setState(() => {
        this.groupedData = grouped;
        this.noData = false;
        this.isLoading = false;
      });
    } catch (error) {
      if (!current()) return;
      const offline = error instanceof SocketError;
      this.services.log.write(`Salary statement failed: ${offline ? 'no connection' : 'no data'}`);
      this.setState(() => {
        this.isLoading = false;
        if (offline) this.isOffline = true;
        else this.noData = true;
      });
    }
  }

  /**
   * The retry of a failed statement: the one last asked for, again. It is the way on where the
   * `online` event never comes (the server, not the connection, was away).
   */
  retry(): void {
    if (this.isGone) return;
    void this.fetching(this.lastAsked.month, this.lastAsked.year);
  }

  /** Opens the wheel popup for the years or the months; the wheel starts at its first entry. */
  showPicker(kind: PickerKind): void {
    this.setState(() => {
      this.picker = kind;
    });
  }

  /** "حفظ", "الغاء" and a tap beside the popup all only close it: a turned wheel has chosen. */
  closePicker(): void {
    this.setState(() => {
      this.picker = null;
    });
  }

  /** The wheel reports the entry at its centre each time it changes. */
  choose(kind: PickerKind, index: number): void {
    this.setState(() => {
      if (kind === 'year') this.selectedYearIndex = index;
      else this.selectedMonthIndex = index;
    });
  }

  /** "عرض": fetches the chosen month, or asks for a choice when one is missing. */
  show(): void {
    if (this.selectedYearIndex !== 0 && this.selectedMonthIndex !== 0) {
      void this.fetching(String(this.selectedMonthIndex), this.years[this.selectedYearIndex]);
      return;
    }
    this.showChoiceMissing();
  }

  private showChoiceMissing(): void {
    if (this.isGone) return;
    const dialog = this.overlays.showDialog({
      title: '',
      accessibilityLabel: SALARY_TEXTS.choiceMissing,
      content: this.choiceMissingContent,
      dismissible: true,
      actions: [{ label: SALARY_TEXTS.close, fontSize: 20, onPress: () => dialog.close() }],
    });
  }
}
