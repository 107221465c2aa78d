const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/** The address when it is a dotted IPv4 address, else null. */
export function asIpv4(address: unknown): string | null {
  return typeof address === 'string' && IPV4.test(address) ? address : null;
}
