import { getServicesTypes } from '../../api/services';
import type { Backend } from '../../core/backend';
import { textForm } from '../../core/json_values';
import { readSignInRecord, type SignInRecord } from '../../core/sign_in_record';
import { ScreenState } from '../../kit';
import type { AppNavigator } from '../../navigation/routes';
import {
  BUILT_IN_SERVICES,
  type BuiltInEntry,
  type BuiltInPage,
  type CompanyEntry,
  companyServices,
  joinServices,
  type ServiceEntry,
} from '../../navigation/services_list';
import type { Services } from '../../platform/services';

import { takeEarlyServicesRequest } from './early_services';

export const DASHBOARD_TEXTS = { heading: 'الخدمات' } as const;

export class DashboardState extends ScreenState {
  readonly builtInServices: readonly BuiltInEntry[] = BUILT_IN_SERVICES;
  services: ServiceEntry[] = [];
  isLoading = true;
  /** The services request sent at start-up, when this is the first dashboard after it. */
  private early: ReturnType<typeof takeEarlyServicesRequest> = null;

  constructor(
    private readonly platform: Services,
    private readonly backend: Backend,
    private readonly nav: AppNavigator,
  ) {
    super();
    const store = platform.store.current?.() ?? null;
    if (!store) return;
    try {
      const record = readSignInRecord(store);
      this.early = takeEarlyServicesRequest({
        token: textForm(record.token),
        userId: textForm(record.userId),
      });
      // Its answer is in already: the first frame has the tiles.
      const settled = this.early?.settled;
      if (settled && 'answer' in settled) {
        this.services = joinServices(this.companyEntries(settled.answer, record));
        this.isLoading = false;
      }
    } catch {
      // The request below reports an unreadable record.
    }
  }

  protected initState(): void {
    if (this.isLoading) void this.getSalesTypes();
  }

  private companyEntries(answer: unknown, record: SignInRecord): CompanyEntry[] {
    const result = companyServices(answer, record.userNationalId, record.token);
    if (result.skipped > 0) {
      this.platform.log.write(`Services answer: ${result.skipped} element(s) left out`);
    }
    return result.entries;
  }

  /**
   * The services request. Whatever goes wrong, the built-in tiles are shown: without them the
   * employee could reach neither news, announcements nor inquiries.
   */
  async getSalesTypes(): Promise<void> {
    let company: CompanyEntry[] = [];
    try {
      const store = await this.platform.store.obtain();
      const record = readSignInRecord(store);
      const answer = await (this.early?.answer ??
        getServicesTypes(this.backend, {
          token: textForm(record.token),
          userId: textForm(record.userId),
        }));
      // Reading a long list of services is a task of its own, after the parse of the answer.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (this.isGone) return;
      company = this.companyEntries(answer, record);
    } catch (error) {
      this.platform.log.write(
        `Could not load the company services: ${error instanceof Error ? error.name : 'error'}`,
      );
    }
    this.setState(() => {
      this.services = joinServices(company);
      this.isLoading = false;
    });
  }

  /** `open`, bound once: the tiles keep the same callback across redraws. */
  readonly openEntry = (entry: ServiceEntry): void => this.open(entry);

  /** A tap on a tile. */
  open(entry: ServiceEntry): void {
    if (this.isGone) return;
    if (entry.type === 'web') {
      this.nav.push('WebServices', {
        link: entry.link,
        pageTitle: entry.title,
        companyLink: entry.companyLink,
      });
    } else {
      this._createRoute(entry.page);
    }
  }

  /** Built-in screens are registered with the slide-up transition, so opening them is a push. */
  _createRoute(page: BuiltInPage): void {
    this.nav.push(page);
  }
}
