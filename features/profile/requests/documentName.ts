/**
 * How a stored document's address is named to the user: the server puts the
 * original file name after one of its markers.
 */
export function documentDisplayName(url: string): string {
  const after = (marker: string) => url.slice(url.lastIndexOf(marker) + marker.length);
  if (url.includes('!-!-')) return after('!-!-');
  if (url.includes('Qualification-Docs')) {
    // Named by the folder with its slash; an address holding the bare word only keeps it whole.
    return url.includes('Qualification-Docs/') ? after('Qualification-Docs/') : url;
  }
  return url.includes('--._.--') ? after('--._.--') : url;
}

/** What follows the name's last dot; a name without a dot is its own type. */
export function documentType(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/** The file name the upload sends: no path separators or control characters. */
export function safeUploadName(name: string): string {
  return name.replace(/[/\\\u0000-\u001f\u007f]/g, '');
}
