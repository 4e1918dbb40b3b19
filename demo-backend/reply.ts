/** One answer before it is written to the socket, so that a test rule can still bend it. */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
  /** Set for JSON answers, so a rule that replaces the answer knows it may. */
  isJson: boolean;
  /** Sent in pieces without a Content-Length, so the client learns its size only as it reads. */
  streamed?: boolean;
}

export const JSON_TYPE = 'application/json; charset=utf-8';
export const HTML_TYPE = 'text/html; charset=utf-8';

export function jsonReply(value: unknown, status = 200): Reply {
  return {
    status,
    headers: { 'Content-Type': JSON_TYPE },
    body: Buffer.from(JSON.stringify(value), 'utf8'),
    isJson: true,
  };
}

export function htmlReply(html: string, status = 200): Reply {
  return {
    status,
    headers: { 'Content-Type': HTML_TYPE },
    body: Buffer.from(html, 'utf8'),
    isJson: false,
  };
}

export function bytesReply(body: Buffer, contentType: string, status = 200): Reply {
  return { status, headers: { 'Content-Type': contentType }, body, isJson: false };
}

export function textReply(text: string, status: number): Reply {
  return bytesReply(Buffer.from(text, 'utf8'), 'text/plain; charset=utf-8', status);
}
