/**
 * The requests the app sends, one typed function each. Failures, for every function here:
 * `SocketError` (from the platform's HTTP client) when the request failed at socket level, and
 * `AnswerError` when no company domain is set or the answer cannot be read. The answer's own
 * status is the caller's to judge: the HTTP status line is never consulted.
 */
export { SocketError } from '../platform/http';
export { AnswerError } from '../core/decode';
export * from './auth';
export * from './catalogue';
export * from './directory';
export * from './inquiries';
export * from './login';
export * from './mainstream';
export * from './news';
export * from './profile';
export * from './replies';
export * from './request';
export * from './salaries';
export * from './services';
