/**
 * A chair's Bluetooth address as the cloud keeps it in `deviceBleMac`: hex digits in upper case
 * without separators. Every comparison of an address or a peripheral with a chair goes through
 * `plainMac` here, or through the connector's `chairAddress` for a peripheral.
 */

/** The address in the cloud's form ("a4:c1:38:b6:20:01" gives "A4C138B62001"); the empty text for anything but text. */
export function plainMac(value: unknown): string {
  return typeof value === 'string' ? value.replace(/[:\s]/g, '').toUpperCase() : '';
}

/** Both name the same address; an empty or missing one matches nothing. */
export function sameMac(a: unknown, b: unknown): boolean {
  const left = plainMac(a);
  return left !== '' && left === plainMac(b);
}
