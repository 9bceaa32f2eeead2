/** The Dari sentences a failed service call ends in, shared by every service and error view. */

/** No answer came: no connection, the service unreachable. */
export const CONNECTION_TEXT = 'خطا در اتصال به سرور. لطفاً اتصال اینترنت خود را بررسی کنید';
/** The short form the sign-in calls put in their failure envelope. */
export const CONNECTION_SHORT_TEXT = 'خطا در اتصال به سرور';
/** The session has ended (refused token, failed refresh). */
export const SIGN_IN_AGAIN_TEXT = 'لطفاً دوباره وارد شوید';
/** A call that needs the session's token found none. */
export const MISSING_TOKEN_TEXT = 'توکن احراز هویت یافت نشد. لطفاً دوباره وارد شوید.';
/** The schedule calls' shorter wording of the same. */
export const MISSING_TOKEN_SHORT_TEXT = 'توکن احراز هویت یافت نشد';
/**
 * No usable answer came where no operation's table names a text: the connection text that
 * screens show for a request that got no answer (or an answer that was not the service's).
 */
export const NO_ANSWER_TEXT = 'مشکل در اتصال به اینترنت. اتصال خود را بررسی کنید';
/** Any other failure where no operation's table names a text. */
export const GENERAL_FAILURE_TEXT = 'خطایی رخ داده است';
/** The device store refused a write because it is full (its own wording is English and technical). */
export const STORE_FULL_TEXT = 'حافظه دستگاه پر است و اطلاعات در دستگاه ذخیره نشد.';
