/** A form field's check: null when valid, otherwise the message to show ("" marks it invalid silently). */
export type FieldCheck = (value: string | undefined) => string | null;
