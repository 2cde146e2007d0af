// Who a connection comes from, as the bounds count it.
import net from 'node:net';

/** The address of a socket as text, with an IPv4 address mapped into IPv6 written as IPv4. */
function plain(remote: string | undefined): string {
  const address = remote ?? '';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return mapped ? mapped[1] : address.toLowerCase();
}

/** The first 64 bits of an IPv6 address: one network hands out a whole /64 to one host. */
function prefix64(address: string): string {
  const [head, tail = ''] = address.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = address.includes('::')
    ? [...left, ...new Array<string>(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

const isLoopback = (address: string): boolean =>
  address === '::1' || (net.isIPv4(address) && address.startsWith('127.'));

/** The address a connection counts against: IPv4 as it is, IPv6 by its /64. */
export function connectionKey(remote: string | undefined): string {
  const address = plain(remote);
  return net.isIPv6(address) && address !== '::1' ? prefix64(address) : address;
}

/**
 * The address a rate limit counts against: as for connections, and the whole loopback range as
 * one (127.0.0.2 is the same machine as 127.0.0.1, as a proxy in front would make every client).
 */
export function limitKey(remote: string | undefined): string {
  const address = plain(remote);
  return isLoopback(address) ? 'loopback' : connectionKey(address);
}
