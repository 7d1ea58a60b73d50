/** Joins the public address and a path the backend serves; an empty path stays empty. */
export function publicAddress(publicUrl: string, path: string): string {
  if (path === '') return '';
  if (/^https?:\/\//.test(path)) return path;
  return publicUrl + (path.startsWith('/') ? path : '/' + path);
}
