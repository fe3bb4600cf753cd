/** The sandbox serves the web build, so its services share the page's origin. */
export function defaultServiceHost(): { host: string; scheme: string } {
  const { host, protocol } = window.location;
  return { host, scheme: protocol.replace(':', '') };
}
