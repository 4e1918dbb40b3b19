import { loadCairoFaces } from '../fonts/load_faces';
import { LogInScreen } from '../pages/auth/login';
import { FEED_FACES } from '../pages/feeds/feed_faces';
import { installChunkLoader } from '../platform/chunk_loader';

import { ScreenCode, type ScreenTable } from './screen_code';

installChunkLoader();

/**
 * The web's first script holds the sign-in path only; the other screens come in chunks by
 * feature (./chunks), each fetched on the first use of one of its screens. Each `import()`
 * below is where the export splits the bundle. A screen imported statically anywhere else
 * would stay in the first script; code that two chunks share goes to a common script that
 * the page loads up front, which is why screens that share their parts share a chunk.
 */
const feeds = () =>
  Promise.all([import('./chunks/feeds'), loadCairoFaces(FEED_FACES)]).then(([code]) => code);

export const SCREENS: ScreenTable = {
  LogIn: ScreenCode.bundled(LogInScreen),
  ForgotPassword: ScreenCode.fetched(() =>
    import('./chunks/password_reset').then((m) => m.ForgotPasswordScreen),
  ),
  ResetPassVerification: ScreenCode.fetched(() =>
    import('./chunks/password_reset').then((m) => m.ResetPassVerification),
  ),
  ResetPassword: ScreenCode.fetched(() =>
    import('./chunks/password_reset').then((m) => m.ResetPasswordScreen),
  ),
  Tabs: ScreenCode.fetched(() => import('./chunks/home').then((m) => m.TabsScreen)),
  News: ScreenCode.fetched(() => feeds().then((m) => m.News)),
  NewsDetails: ScreenCode.fetched(() => feeds().then((m) => m.NewsDetails)),
  Mainstream: ScreenCode.fetched(() => feeds().then((m) => m.Mainstream)),
  MainstreamDetails: ScreenCode.fetched(() => feeds().then((m) => m.MainstreamDetails)),
  FullImageScreenFile: ScreenCode.fetched(() => feeds().then((m) => m.FullImageScreenFile)),
  Answers: ScreenCode.fetched(() => import('./chunks/inquiries').then((m) => m.Answers)),
  AnswerDetails: ScreenCode.fetched(() =>
    import('./chunks/inquiries').then((m) => m.AnswerDetails),
  ),
  NewInquiry: ScreenCode.fetched(() => import('./chunks/inquiries').then((m) => m.NewInquiry)),
  Settings: ScreenCode.fetched(() => import('./chunks/settings').then((m) => m.Settings)),
  Instruction: ScreenCode.fetched(() => import('./chunks/web_pages').then((m) => m.Instruction)),
  WebServices: ScreenCode.fetched(() => import('./chunks/web_pages').then((m) => m.WebServices)),
  OpenLink: ScreenCode.fetched(() => import('./chunks/web_pages').then((m) => m.OpenLink)),
  CommingSoon: ScreenCode.fetched(() => import('./chunks/web_pages').then((m) => m.CommingSoon)),
};
