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
