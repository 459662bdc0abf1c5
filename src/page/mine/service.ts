import { API } from '../../api/API';

// biome-ignore lint/suspicious/noExplicitAny: replies are string-keyed maps of any JSON value
type Json = any;
type Callback = (body: Json) => unknown;

/** The profile's requests; results arrive only through the success callbacks. */
export const Service = {
  /** The open account's basic and contact details (the other sections are asked for, not read). */
  getAccountInfo(success: Callback): Promise<void> {
    return API.getApi(
      '/account/user/query?basic=true&contact=true&security=true&accounts=true&roles=true',
      {},
      success,
    );
  },

  /** Days of spend the balance lasts: an integer, -1 no spend in seven days, -2 unknown. */
  getSupportDays(success: Callback): Promise<void> {
    return API.getApi('/brelmweb/account/getSupportDays', {}, success);
  },
};
