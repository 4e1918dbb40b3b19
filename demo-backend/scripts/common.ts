import type { DemoUser } from '../seed/types';
import type { DemoState } from '../state';

/** The status key a script's answers carry. */
export type StatusKey = 'code' | 'http_response_code';

export interface ScriptRequest {
  state: DemoState;
  method: string;
  params: URLSearchParams;
  bodyText: string;
  contentType: string | null;
  /** "http://127.0.0.1:PORT": addresses in answers point back at this server. */
  origin: string;
}

export interface Action {
  method: 'GET' | 'POST';
  handle(req: ScriptRequest): unknown;
}

/** One backend script: its status family and its actions ("" for a script called without one). */
export interface Script {
  statusKey: StatusKey;
  actions: Record<string, Action>;
}

/** Thrown by a handler to answer at once with the given JSON (a refusal in the script's family). */
export class Refusal extends Error {
  constructor(readonly answer: Record<string, unknown>) {
    super('refused');
  }
}

export function refuse(
  statusKey: StatusKey,
  status: number | string,
  message: string,
  extra = {},
): never {
  throw new Refusal({ [statusKey]: status, message, ...extra });
}

/** The JSON object a POST carries; anything else is a bad request. */
export function jsonBody(req: ScriptRequest, statusKey: StatusKey): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(req.bodyText);
  } catch {
    refuse(statusKey, 400, 'صيغة الطلب غير صحيحة');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    refuse(statusKey, 400, 'صيغة الطلب غير صحيحة');
  }
  return value as Record<string, unknown>;
}

/** The employee whose token the query carries; a missing or unknown token is refused with 401. */
export function signedInUser(
  req: ScriptRequest,
  statusKey: StatusKey = 'http_response_code',
): DemoUser {
  const user = req.state.userForToken(req.params.get('token'));
  if (!user) refuse(statusKey, 401, 'انتهت صلاحية الجلسة، يرجى تسجيل الدخول مجدداً');
  return user;
}

/** A user id sent as text or number must name the token's own employee; another one gets 403. */
export function requireSameUser(
  user: DemoUser,
  sent: unknown,
  statusKey: StatusKey = 'http_response_code',
): void {
  const text = typeof sent === 'number' ? String(sent) : sent;
  if (text !== String(user.id)) refuse(statusKey, 403, 'لا تملك صلاحية الوصول لهذه البيانات');
}

/** The token's employee, who must be the one that the query's "userId" names. */
export function queryUser(req: ScriptRequest): DemoUser {
  const user = signedInUser(req);
  requireSameUser(user, req.params.get('userId'));
  return user;
}

/** A POST's JSON body from the token's employee, whose `key` in it must name that employee. */
export function ownBody(
  req: ScriptRequest,
  key: string,
): { user: DemoUser; body: Record<string, unknown> } {
  const user = signedInUser(req);
  const body = jsonBody(req, 'http_response_code');
  requireSameUser(user, body[key]);
  return { user, body };
}

export interface Paging {
  maxPag: number;
  next: number;
}

const MAX_PAGE = 100;

export function paging(req: ScriptRequest): Paging {
  const maxPag = wholeNumber(req.params.get('maxPag'));
  const next = wholeNumber(req.params.get('next'));
  if (maxPag === null || next === null || maxPag < 1 || maxPag > MAX_PAGE) {
    refuse('http_response_code', 400, 'قيم الصفحات غير صحيحة');
  }
  return { maxPag, next };
}

/** One page plus one item more when more exist: that extra item tells the app to offer more. */
export function pageOf<T>(list: readonly T[], { maxPag, next }: Paging): T[] {
  return list.slice(next, next + maxPag + 1);
}

/** A paged list's answer: `empty` when the list is, else one page of its rows. */
export function pagedAnswer<T>(
  list: readonly T[],
  page: Paging,
  empty: Record<string, unknown>,
  row: (item: T) => unknown,
): unknown {
  if (list.length === 0) return empty;
  return { http_response_code: 200, data: pageOf(list, page).map(row) };
}

export function wholeNumber(text: string | null): number | null {
  return text !== null && /^\d{1,9}$/.test(text) ? Number(text) : null;
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export const address = (req: ScriptRequest, path: string): string => req.origin + path;
