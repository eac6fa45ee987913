import net from 'node:net';

/** Whether a peer is one of the proxies in front of this server, believed about the client's address. */
export type TrustedProxies = (address: string) => boolean;

const cidrPattern = /^(.+)\/(\d{1,3})$/;

/**
 * The entries of a proxy list as the setting gives them (`loopback`, an address, or an address/prefix; or
 * `none`), checked; throws with a readable message on one that is none of these.
 */
export function parseTrustedProxies(setting: string, name: string): string[] {
  if (setting.trim() === 'none') return [];
  const entries = setting
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  for (const entry of entries) {
    if (entry === 'loopback' || net.isIP(entry) !== 0) continue;
    const cidr = cidrPattern.exec(entry);
    const family = cidr ? net.isIP(cidr[1] as string) : 0;
    if (family !== 0 && Number(cidr?.[2]) <= (family === 4 ? 32 : 128)) continue;
    throw new Error(`${name} takes none, loopback, addresses and address/prefix ranges, not "${entry}"`);
  }
  return entries;
}

export function trustedProxies(entries: readonly string[]): TrustedProxies {
  const list = new net.BlockList();
  for (const entry of entries) {
    if (entry === 'loopback') {
      list.addSubnet('127.0.0.0', 8, 'ipv4');
      list.addAddress('::1', 'ipv6');
      continue;
    }
    const cidr = cidrPattern.exec(entry);
    const address = cidr ? (cidr[1] as string) : entry;
    const family = net.isIP(address) === 6 ? 'ipv6' : 'ipv4';
    if (cidr) list.addSubnet(address, Number(cidr[2]), family);
    else list.addAddress(address, family);
  }
  return (address) => {
    const family = net.isIP(address);
    return family !== 0 && list.check(address, family === 6 ? 'ipv6' : 'ipv4');
  };
}

/** One spelling per address: IPv6 in its short lower-case form, an IPv4 address mapped into IPv6 as IPv4. */
function canonical(address: string): string {
  const family = net.isIP(address);
  if (family === 0) return address;
  const short = new net.SocketAddress({ address, family: family === 6 ? 'ipv6' : 'ipv4' }).address;
  return /^::ffff:\d+\.\d+\.\d+\.\d+$/.test(short) ? short.slice('::ffff:'.length) : short;
}

/**
 * The client's address: the peer's own, unless the peer is a trusted proxy, whose hop of X-Forwarded-For
 * (the last one: it added it) is taken when it is a valid address. Hops further left were written by the
 * client or by proxies nobody vouches for, so they are never believed.
 */
export function clientAddress(
  peer: string | undefined,
  forwarded: string | string[] | undefined,
  trusted: TrustedProxies,
): string {
  const socket = canonical(peer ?? '');
  if (!trusted(socket) || forwarded === undefined) return socket;
  const hops = Array.isArray(forwarded) ? forwarded.join(',') : forwarded;
  const hop = hops.slice(hops.lastIndexOf(',') + 1).trim();
  return net.isIP(hop) === 0 ? socket : canonical(hop);
}
