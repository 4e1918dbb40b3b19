import type { RouteName } from './routes';

/** The address of every screen, by route name; screens loaded on demand are addressed the same. */
export const SCREEN_PATHS: Record<RouteName, string> = {
  LogIn: 'login',
  ForgotPassword: 'forgot-password',
  ResetPassVerification: 'forgot-password/code',
  ResetPassword: 'forgot-password/new-password',
  Tabs: 'home/:tab?',
  News: 'news',
  NewsDetails: 'news/item',
  Mainstream: 'announcements',
  MainstreamDetails: 'announcements/item',
  Answers: 'inquiries',
  AnswerDetails: 'inquiries/thread',
  NewInquiry: 'inquiries/new',
  Settings: 'settings',
  Instruction: 'instructions',
  WebServices: 'services',
  OpenLink: 'link',
  CommingSoon: 'leave',
  FullImageScreenFile: 'picture',
};

/** The sign-in and reset screens: the only ones a signed-out user may be on. */
export const SIGNED_OUT_ROUTES: readonly RouteName[] = [
  'LogIn',
  'ForgotPassword',
  'ResetPassVerification',
  'ResetPassword',
];

/**
 * Whether a start at this address shows the login screen alone, told without the navigation
 * library (which the first script does without): signed out, every address but the password
 * reset's does. It errs only one way: an address it is unsure of waits for the stack's code,
 * which then decides.
 */
export function opensLoginAlone(path: string, signedIn: boolean): boolean {
  if (signedIn) return false;
  const lower = path.toLowerCase();
  return !lower.includes(SCREEN_PATHS.ForgotPassword) && !lower.includes('%');
}
