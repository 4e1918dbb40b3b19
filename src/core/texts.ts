/** The two failure texts that recur across the screens. */
export const NO_CONNECTION_TEXT = 'تعذر الوصول للخادم ,تأكد من الاتصال بشبكة الانترنت';
export const GENERIC_FAILURE_TEXT = 'حدث خلل ما، حاول مرة اخرى';
