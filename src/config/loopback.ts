/** Whether a host name (without its port) names the device it is used on. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare);
}

/**
 * `host:port` with a loopback host put on `machine`: a development setting such as `127.0.0.1:9099`, read
 * on a phone. Other hosts, and every host when there is no machine to put, stay as they are.
 */
export function onMachine(hostAndPort: string, machine: string | null): string {
  if (machine === null) return hostAndPort;
  const match = /^(\[[^\]]*\]|[^:]+)(:\d+)?$/.exec(hostAndPort);
  if (match === null || !isLoopbackHost(match[1] ?? '')) return hostAndPort;
  const bracketed = machine.includes(':') && !machine.startsWith('[') ? `[${machine}]` : machine;
  return `${bracketed}${match[2] ?? ''}`;
}
