const SECRET_QUERY_KEYS = new Set([
  'access_token',
  'token',
  'sign',
  'passwd',
  'loginpwd',
  'checkcode',
  '__fault',
]);

/** Request lines in the log keep their path but never a token, signature, password or code from the query. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q === -1) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  for (const key of [...params.keys()]) if (SECRET_QUERY_KEYS.has(key.toLowerCase())) params.set(key, '***');
  return `${url.slice(0, q)}?${params.toString()}`;
}
