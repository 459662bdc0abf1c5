// One part of an address: 0, 1-99 without a leading zero, 000-199, or 200-255.
const PART = '(?:0|[1-9]\\d?|[01]\\d\\d|2[0-4]\\d|25[0-5])';
const ADDRESS = new RegExp(`^${PART}\\.${PART}\\.(?:${PART}|\\*)\\.(?:${PART}|\\*)$`);

/**
 * The shield's address check: four parts joined by dots, the last two of which may each be "*".
 * The text is tested as typed, so a blank around it fails.
 */
export function validateIp(text: string): boolean {
  return ADDRESS.test(text);
}

/** The "ips" value of a list of addresses: joined by ";", nothing added. */
export function ipListText(addresses: readonly string[]): string {
  return addresses.join(';');
}

/**
 * The texts of the inputs, in order, while each passes the check; null as soon as one fails
 * (the inputs after it are not looked at).
 */
export function checkedAddresses(texts: readonly string[]): string[] | null {
  const out: string[] = [];
  for (const text of texts) {
    if (!validateIp(text)) return null;
    out.push(text);
  }
  return out;
}

export const BAD_IP_MESSAGE = '您输入的IP格式不正确，请检查';
