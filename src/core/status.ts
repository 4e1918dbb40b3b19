/** Where each backend keeps the status value that decides what an answer means. */
export const StatusKey = {
  directory: 'http_code',
  auth: 'code',
  content: 'http_response_code',
} as const;

export type StatusFamily = keyof typeof StatusKey;

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The status value of an answer; undefined when the answer is not an object. */
export function statusOf(answer: unknown, family: StatusFamily): unknown {
  return isJsonObject(answer) ? answer[StatusKey[family]] : undefined;
}

/** Status values are JSON numbers compared by value: the text "200" is not 200. */
export function statusIs(answer: unknown, family: StatusFamily, value: number): boolean {
  const status = statusOf(answer, family);
  return typeof status === 'number' && status === value;
}
