import { randomBytes } from 'node:crypto';

import { DEFAULT_CONFIG, parseConfigPatch, type DemoConfig } from './config';
import { parseRule, ruleMatches, type MisbehaviourRule, type RequestTarget } from './misbehaviour';
import { ResetSessions } from './reset_sessions';
import { seedAnnouncements, seedNews } from './seed/feeds';
import { INQUIRY_TYPES, seedInquiries } from './seed/inquiries';
import { COMPANY_SERVICES } from './seed/services';
import type { DemoData, DemoUser } from './seed/types';
import { seedUsers } from './seed/users';

/** One request as it arrived, for the tests' own view (nothing is hidden here). */
export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  /** The query as sent, without "?", still percent-encoded. */
  query: string;
  /** The query pairs decoded, in the order sent. */
  params: [string, string][];
  contentType: string | null;
  body: string;
}

export interface StoredPicture {
  bytes: Buffer;
  contentType: string;
}

const MAX_LOGGED = 2000;

/**
 * Everything the stand-in remembers for one run: its data, what the app wrote, the sign-ins, the
 * resets in progress, the uploaded pictures and the tests' rules. Tests drive it in-process through
 * these methods or over HTTP under /__demo/.
 */
export class DemoState {
  config: DemoConfig = { ...DEFAULT_CONFIG };
  data!: DemoData;
  readonly requests: LoggedRequest[] = [];
  rules: MisbehaviourRule[] = [];
  readonly resets = new ResetSessions();
  readonly uploads = new Map<string, StoredPicture>();
  /** "http://127.0.0.1:PORT", set once the server listens. */
  origin = '';
  /** "127.0.0.1:PORT", what the directory answers as the company domain. */
  host = '';
  readonly quiet: boolean;
  private readonly tokens = new Map<string, number>();
  private readonly clock: () => number;
  /** How far this run's clock stands from the real one: 0 unless a reset dated it. */
  private shift = 0;
  private seq = 0;
  private counter = 0;

  constructor(options: { quiet?: boolean; now?: () => number } = {}) {
    this.quiet = options.quiet ?? false;
    this.clock = options.now ?? Date.now;
    this.reset();
  }

  now(): number {
    return this.clock() + this.shift;
  }

  /**
   * Fresh demo data and default settings; sign-ins, resets, uploads, rules and the log go. Given
   * `now`, the data is dated as of that moment and the clock runs on from it until the next reset,
   * so that a test can see the same dates on every run.
   */
  reset(options: { now?: number } = {}): void {
    this.shift = options.now === undefined ? 0 : options.now - this.clock();
    this.config = { ...DEFAULT_CONFIG };
    this.rules = [];
    this.requests.length = 0;
    this.tokens.clear();
    this.resets.clear();
    this.uploads.clear();
    const now = this.now();
    const { inquiries, replies } = seedInquiries(
      this.config.inquiryCount,
      this.config.replyCount,
      now,
    );
    this.data = {
      users: seedUsers(),
      news: seedNews(this.config.newsCount, now),
      announcements: seedAnnouncements(this.config.announcementCount, now),
      inquiryTypes: [...INQUIRY_TYPES],
      inquiries,
      replies,
      services: COMPANY_SERVICES.slice(0, this.config.serviceCount),
    };
  }

  /**
   * Changes settings; a changed count rebuilds that part of the data (new inquiries and replies go
   * when the inquiry counts change). Throws on an unknown key or a bad value.
   */
  configure(input: unknown): DemoConfig {
    const patch = parseConfigPatch(input);
    this.config = { ...this.config, ...patch };
    const now = this.now();
    if (patch.newsCount !== undefined) this.data.news = seedNews(patch.newsCount, now);
    if (patch.announcementCount !== undefined) {
      this.data.announcements = seedAnnouncements(patch.announcementCount, now);
    }
    if (patch.inquiryCount !== undefined || patch.replyCount !== undefined) {
      const seeded = seedInquiries(this.config.inquiryCount, this.config.replyCount, now);
      this.data.inquiries = seeded.inquiries;
      this.data.replies = seeded.replies;
    }
    if (patch.serviceCount !== undefined) {
      this.data.services = COMPANY_SERVICES.slice(0, patch.serviceCount);
    }
    return { ...this.config };
  }

  /** Adds a rule (checked first, so a test's mistake fails loudly). */
  misbehave(input: unknown): MisbehaviourRule {
    const rule = parseRule(input);
    this.rules.push(rule);
    return rule;
  }

  clearMisbehaviour(): void {
    this.rules = [];
  }

  /** The rule for this request, if any; a rule meant for one request is used up here. */
  takeRule(target: RequestTarget): MisbehaviourRule | undefined {
    const index = this.rules.findIndex((rule) => ruleMatches(rule, target));
    if (index < 0) return undefined;
    const rule = this.rules[index];
    if (rule.once) this.rules.splice(index, 1);
    return rule;
  }

  /** The code awaited from this phone number right now (the tests' hook). */
  otpFor(number: string): string | undefined {
    return this.resets.codeFor(number, this.now());
  }

  logRequest(entry: Omit<LoggedRequest, 'seq' | 'time'>): void {
    this.requests.push({ seq: ++this.seq, time: new Date(this.now()).toISOString(), ...entry });
    if (this.requests.length > MAX_LOGGED)
      this.requests.splice(0, this.requests.length - MAX_LOGGED);
  }

  clearRequests(): void {
    this.requests.length = 0;
  }

  issueToken(user: DemoUser): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, user.id);
    return token;
  }

  /** The employee a token was issued to; unknown and missing tokens give undefined. */
  userForToken(token: string | null): DemoUser | undefined {
    if (token === null) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.findUser(id);
  }

  revokeTokensOf(userId: number): void {
    for (const [token, id] of this.tokens) if (id === userId) this.tokens.delete(token);
  }

  findUser(id: number): DemoUser | undefined {
    return this.data.users.find((u) => u.id === id);
  }

  /** A new id text for something the app created during the run. */
  newId(prefix = ''): string {
    return `${prefix}${1000 + ++this.counter}`;
  }

  /** Prints one line to the console unless quiet; never given a secret. */
  print(line: string): void {
    if (!this.quiet) console.log(`[demo-backend] ${line}`);
  }
}
