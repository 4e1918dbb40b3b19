/**
 * The inquiry list waits here for the new-inquiry form it opened to close. The form says so when
 * it goes away, whatever closed it (its back arrow, the system's back, a successful submission),
 * so the list hears it once the form has left the stack.
 */
const waiting = new Set<() => void>();

export const inquiryFormReturn = {
  /** Calls `onClosed` once, when the form next closes; the result stops the wait earlier. */
  waitForClose(onClosed: () => void): () => void {
    const entry = () => onClosed();
    waiting.add(entry);
    return () => {
      waiting.delete(entry);
    };
  },

  /** The form has closed. */
  closed(): void {
    const due = [...waiting];
    waiting.clear();
    for (const onClosed of due) onClosed();
  },

  get waitingCount(): number {
    return waiting.size;
  },
};
