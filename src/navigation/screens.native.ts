import { ForgotPasswordScreen } from '../pages/auth/forgot_password_screen';
import { LogInScreen } from '../pages/auth/login';
import { ResetPassVerification } from '../pages/auth/reset_pass_verification';
import { ResetPasswordScreen } from '../pages/auth/reset_password_screen';
import { Mainstream } from '../pages/feeds/mainstream';
import { MainstreamDetails } from '../pages/feeds/mainstream_details';
import { News } from '../pages/feeds/news';
import { NewsDetails } from '../pages/feeds/news_details';
import { TabsScreen } from '../pages/home/tabs_bottom';
import { AnswerDetails } from '../pages/inquiries/inquiry_details';
import { Answers } from '../pages/inquiries/inquries';
import { NewInquiry } from '../pages/inquiries/new_inquiry';
import { FullImageScreenFile } from '../pages/profile/display_full_image';
import { Settings } from '../pages/profile/settings';
import { CommingSoon } from '../pages/web/comming_soon';
import { Instruction } from '../pages/web/instuctions';
import { OpenLink } from '../pages/web/open_link';
import { WebServices } from '../pages/web/web_services';

import { ScreenCode, type ScreenTable } from './screen_code';

/** The phones have every screen in their one bundle (the engine maps it, nothing is fetched). */
export const SCREENS: ScreenTable = {
  LogIn: ScreenCode.bundled(LogInScreen),
  ForgotPassword: ScreenCode.bundled(ForgotPasswordScreen),
  ResetPassVerification: ScreenCode.bundled(ResetPassVerification),
  ResetPassword: ScreenCode.bundled(ResetPasswordScreen),
  Tabs: ScreenCode.bundled(TabsScreen),
  News: ScreenCode.bundled(News),
  NewsDetails: ScreenCode.bundled(NewsDetails),
  Mainstream: ScreenCode.bundled(Mainstream),
  MainstreamDetails: ScreenCode.bundled(MainstreamDetails),
  Answers: ScreenCode.bundled(Answers),
  AnswerDetails: ScreenCode.bundled(AnswerDetails),
  NewInquiry: ScreenCode.bundled(NewInquiry),
  Settings: ScreenCode.bundled(Settings),
  Instruction: ScreenCode.bundled(Instruction),
  WebServices: ScreenCode.bundled(WebServices),
  OpenLink: ScreenCode.bundled(OpenLink),
  CommingSoon: ScreenCode.bundled(CommingSoon),
  FullImageScreenFile: ScreenCode.bundled(FullImageScreenFile),
};
