/** An address on the usage-report service: the host of `baseUrl` with the given scheme, path and ordered query. */
export function serviceUrl(
  scheme: string,
  baseUrl: string,
  path: string,
  query: readonly (readonly [string, string])[],
): URL {
  const url = new URL(path, `${scheme}://${new URL(baseUrl).host}`);
  url.search = new URLSearchParams(query.map(([key, value]) => [key, value])).toString();
  return url;
}
