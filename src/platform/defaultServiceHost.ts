/** Natively the sandbox is reached on loopback (an emulator's host is 10.0.2.2; set the hosts). */
export function defaultServiceHost(): { host: string; scheme: string } {
  return { host: '127.0.0.1:8787', scheme: 'http' };
}
