/**
 * The values a developer types into the app to sign in to the stand-in backend. They open demo
 * data on a loopback server only; nothing real is behind them.
 */
export const DEMO_COMPANY_CODE = 'demo';

/** What the directory knows: the app upper-cases the typed code before asking. */
export const DIRECTORY_CODE = 'DEMO';

export const DEMO_PHONE = '0790000001';
export const DEMO_PASSWORD = 'Demo@1234';
export const DEMO_USER_ID = 7;
export const DEMO_NATIONAL_ID = '9871012345';
export const DEMO_DISPLAY_NAME = 'أحمد محمود الخطيب';

/** A second employee, meant for trying the password reset; her picture is the text "null". */
export const RESET_PHONE = '0790000002';
export const RESET_PASSWORD = 'Reset@5678';
export const RESET_USER_ID = 8;
export const RESET_NATIONAL_ID = '9882023456';
export const RESET_DISPLAY_NAME = 'سارة عبد الله النجار';

/** The page sizes the app asks for; the stand-in answers one item more when more exist. */
export const PAGE_SIZES = { news: 20, announcements: 10, inquiries: 7, replies: 20 } as const;
