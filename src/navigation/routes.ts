/** Every screen of the app and what it is opened with. Dates travel as epoch milliseconds. */
export type RootStackParamList = {
  LogIn: undefined;
  ForgotPassword: undefined;
  ResetPassVerification: { userUuid: string; preAuthToken: string };
  ResetPassword: { userUuid: string; preAuthToken: string };
  /** The dashboard unless a tab is named (an address may name one). */
  Tabs: { tab?: TabName } | undefined;
  News: undefined;
  NewsDetails: { title: string; description: string; date: number; url: string };
  Mainstream: undefined;
  MainstreamDetails: {
    title: string;
    description: string;
    date: number;
    url: string;
    link: string;
  };
  Answers: undefined;
  AnswerDetails: { inquiryId: string; inquiryText: string; inquiryDate: number };
  NewInquiry: undefined;
  Settings: undefined;
  Instruction: undefined;
  /** `link` is signed with the employee's national id and token; `companyLink` as the company gave it. */
  WebServices: { link: string; pageTitle: string; companyLink?: string };
  OpenLink: { link: string };
  CommingSoon: undefined;
  FullImageScreenFile: { url: string };
};

/** The tabs that an address may name; the dashboard is the tab shell's own page. */
export type TabName = 'salary' | 'profile';

export type RouteName = keyof RootStackParamList;

type ParamArgs<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [params?: RootStackParamList[R]]
  : [params: RootStackParamList[R]];

/** The navigation a screen's state may ask for. */
export interface AppNavigator {
  push<R extends RouteName>(name: R, ...params: ParamArgs<R>): void;
  /** Opens a screen in place of the current one. */
  replace<R extends RouteName>(name: R, ...params: ParamArgs<R>): void;
  /**
   * Replaces the whole navigation stack with one screen; settles with whether it did (its code
   * may fail to come, and the stack then stays as it was).
   */
  resetTo<R extends RouteName>(name: R, ...params: ParamArgs<R>): Promise<boolean>;
  pop(): void;
}
