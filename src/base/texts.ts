/** What the user is told when no reply came at all. */
export const NO_REPLY_TEXT = '网络异常，请稍后重试';
