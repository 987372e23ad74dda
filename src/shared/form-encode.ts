/** Name-value pairs as an application/x-www-form-urlencoded text, in the order given. */
export function formEncode(params: readonly (readonly [string, string])[]): string {
  return params
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join("&");
}
