import { isIPv4, isIPv6 } from 'node:net';

/** An IPv6 address's eight groups, "::" filled in and a trailing IPv4 part turned into two. */
function groupsOf(address: string): string[] {
  const [head, tail] = address.includes('::') ? address.split('::') : [address, undefined];
  const toGroups = (part: string | undefined) =>
    (part ? part.split(':') : []).flatMap((group) => {
      if (!group.includes('.')) return [group];
      const [a, b, c, d] = group.split('.').map(Number);
      return [((a << 8) | b).toString(16), ((c << 8) | d).toString(16)];
    });
  const front = toGroups(head);
  const back = toGroups(tail);
  const middle = tail === undefined ? [] : Array(8 - front.length - back.length).fill('0');
  return [...front, ...middle, ...back].map((group) => parseInt(group, 16).toString(16));
}

/**
 * The network a client address belongs to, as one party usually holds it: its /24 for IPv4
 * (an IPv4 address written as IPv6 counts as IPv4), its /64 for IPv6. Limits counted per
 * prefix hold a stranger with many addresses of one network as they hold one address.
 */
export function addressPrefix(address: string): string {
  const plain = address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '').replace(/%.*$/, '');
  if (isIPv4(plain)) return `${plain.split('.').slice(0, 3).join('.')}.0/24`;
  if (isIPv6(plain)) return `${groupsOf(plain).slice(0, 4).join(':')}::/64`;
  return plain;
}
