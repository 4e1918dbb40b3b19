import { UpdateBar } from './update_bar';

/** A phone's bundle holds every module: the bar is there at once (and never shown). */
export const loadUpdateBar = () => Promise.resolve({ default: UpdateBar });
