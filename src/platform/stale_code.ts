/**
 * A screen's code came but is not the expected script: the host now has a newer release, whose
 * chunks have other names, and answers the old name with its page or with "not found".
 */
export class StaleCodeError extends Error {
  readonly name = 'StaleCodeError';
  constructor(readonly key: string) {
    super('the code that came is not the expected script');
  }
}

/**
 * The key under which a failed import is stale code, or null for any other failure (no
 * connection). A chunk that ran without defining the screen's module counts too: the bundler
 * then asks for a module that it does not know.
 */
export function staleCodeKey(error: unknown): string | null {
  if (error instanceof StaleCodeError) return error.key;
  if (error instanceof Error && /unknown module/i.test(error.message)) return error.message;
  return null;
}
