/** A browser hands other addresses to a new tab. */
export async function openWithSystem(url: string): Promise<boolean> {
  try {
    const opened = window.open(url, '_blank');
    // The other page gets no handle on this one.
    if (opened) opened.opener = null;
    return opened !== null;
  } catch {
    return false;
  }
}

/**
 * A browser cannot tell whether an application took a custom scheme, so such a link counts as
 * "could not open" and the caller uses the web version instead.
 */
export async function openAppLink(url: string): Promise<boolean> {
  if (!/^https?:\/\//i.test(url)) return false;
  return openWithSystem(url);
}
